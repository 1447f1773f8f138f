export type Locale = {
  /** The device's languages as tags ("hi-IN"), in its order of preference. */
  deviceLanguageTags: () => string[];
  /** Tells the page which language it shows; the phone has no page to tell. */
  showDocumentLanguage: (tag: string) => void;
};
