// Shapes shared by the text tables and the build-time settings.

export type LanguageCode = 'en' | 'de' | 'es' | 'fr';

export type FormFieldType = 'text' | 'email' | 'phone' | 'textarea' | 'checkbox';

/** One input of a form: the e-mail capture form (settings) or the contact form (text table). */
export interface FormField {
  readonly type: FormFieldType;
  /** Input id; the capture form posts the value under it. */
  readonly id?: string;
  /** The contact form posts the value under this name. */
  readonly name: string;
  /** Hint of an empty input; a check box's caption. */
  readonly placeholder: string;
  readonly required: boolean;
  /** Capture form only: the message for a required input left empty. */
  readonly requiredMSG?: string;
  /** Check boxes only: the initial state. */
  readonly value?: boolean;
}

export interface BibleVolume {
  readonly name: string;
  /** Volume id sent to the Bible text service. */
  readonly dam_id: string;
}

/** One language's interface texts. Key names (typos included) are what the screens read. */
export interface LabelTable {
  readonly countNextEvent: {
    readonly title: string;
    readonly months: string;
    readonly days: string;
    readonly hours: string;
    readonly mins: string;
    readonly secs: string;
  };
  readonly liveChannels: string;
  readonly playButton: string;
  readonly viewContentButton: string;
  readonly recommendedVideos: string;
  readonly recommendedAudios: string;
  readonly download: string;
  readonly myList: {
    readonly title: string;
    readonly button: string;
    readonly added: string;
    readonly removed: string;
    readonly click: string;
    readonly videoHolder: string;
    readonly audioHolder: string;
  };
  readonly notes: {
    readonly title: string;
    readonly button: string;
    readonly click: string;
    readonly placeHolder: string;
    readonly added: string;
    readonly delete: {
      readonly title: string;
      readonly message: string;
      readonly okButtonText: string;
      readonly cancelButtonText: string;
    };
    readonly details: {
      readonly titleField: string;
      readonly textField: string;
      readonly saveButton: string;
      readonly deleteButton: string;
    };
  };
  readonly trailer: string;
  /** The player area of an item whose player address is missing or not a web address. */
  readonly videoUnavailable: string;
  readonly share: string;
  readonly searchPage: {
    readonly search: string;
    readonly error: string;
  };
  readonly updateNotification: {
    readonly title: string;
    readonly text: string;
    readonly button: string;
  };
  readonly loginLabels: {
    readonly myAccount: string;
    readonly DeleteAccount: string;
    readonly signInTitle: string;
    readonly SingInText: string;
    readonly signOutTitle: string;
    readonly SingOutText: string;
    readonly SingOutSuccess: string;
    readonly yesButton: string;
    readonly noButton: string;
  };
  readonly contactForm: {
    readonly sendButton: string;
    readonly success: string;
    readonly formFields: readonly FormField[];
  };
  readonly bibletools: readonly BibleVolume[];
  readonly accessCode: {
    readonly title: string;
    readonly description: string;
    readonly placeholder: string;
    readonly error: string;
    readonly invalid: string;
    readonly button: string;
  };
  /** The gate forms' own error texts. */
  readonly formErrors: {
    /** A request that failed or an answer that could not be read. */
    readonly requestFailed: string;
    readonly invalidEmail: string;
  };
}
