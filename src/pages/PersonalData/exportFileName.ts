/**
 * The name offered for the data export. The id is the backend's text, so anything but ASCII
 * letters, digits, "-" and "_" becomes "_": it can never name a folder or another file type.
 */
export function exportFileName(userId: string): string {
  return `export_tovra_${userId.replace(/[^A-Za-z0-9_-]/g, '_')}.csv`;
}
