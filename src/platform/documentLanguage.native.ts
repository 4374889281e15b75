// A phone reads the app's texts by the system's language settings.
export function setDocumentLanguage(_code: string): void {}
