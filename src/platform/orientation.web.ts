// A browser page cannot lock the screen's orientation outside full screen; the layout is the
// portrait one whatever the window's shape.
export async function lockPortrait(): Promise<void> {}
