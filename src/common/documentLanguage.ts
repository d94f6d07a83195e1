/** On a phone the system reads each text in the app's language: nothing to mark. */
export function useDocumentLanguage(_locale: string): void {}
