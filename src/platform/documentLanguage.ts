/**
 * The language the page declares. Phones have no page: their views get the language through
 * the texts, so there is nothing to set.
 */
export function setDocumentLanguage(_languageTag: string): void {}
