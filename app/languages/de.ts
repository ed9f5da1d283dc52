/*
 * Holds the German interface texts as one plain object without logic. The languages index imports
 * it, files it under the code 'de' and freezes it together with the other tables. Among the screen
 * texts sit values that are data and must not be translated or reworded casually: the name of each
 * contact form field, under which its value is posted, and the dam_id of each Bible volume, which
 * goes to the text service. Some texts are halves of one sentence, such as myList.click 'Tippe auf
 * das Symbol' and videoHolder 'unter dem Player, ...', and have to be edited together.
 */
import type { LabelTable } from './types';

// Some entries stay English on purpose ("Live Streams", "Latest Audios", the volume names).
const de: LabelTable = {
  countNextEvent: {
    title: 'Nächste Sendung',
    months: 'Monate',
    days: 'Tage',
    hours: 'Stunden',
    mins: 'Min.',
    secs: 'Sek.',
  },
  liveChannels: 'Live Streams',
  playButton: 'Jetzt abspielen',
  viewContentButton: 'Inhalte ansehen',
  recommendedVideos: 'Empfohlene Videos',
  recommendedAudios: 'Latest Audios',
  download: 'Herunterladen',
  myList: {
    title: 'Zu Meine Liste hinzufügen',
    button: 'Meine Liste',
    added: 'Zu Meine Liste hinzugefügt',
    removed: 'Aus Meine Liste entfernt',
    click: 'Tippe auf das Symbol',
    videoHolder: 'unter dem Player, um deine Lieblingsvideos hier zu speichern.',
    audioHolder: 'während du zuhörst, um deine Lieblingsaudios hier zu speichern.',
  },
  notes: {
    title: 'Notizen hinzufügen',
    button: 'Notizen',
    click: 'Tippe auf das Symbol',
    placeHolder: 'unter dem Player, um deine Notizen zu schreiben und hier zu speichern.',
    added: 'Notiz gespeichert',
    delete: {
      title: 'Notiz löschen',
      message: 'Möchtest du diese Notiz löschen?',
      okButtonText: 'Ja',
      cancelButtonText: 'Nein',
    },
    details: {
      titleField: 'Titel',
      textField: 'Schreibe hier deine Notiz',
      saveButton: 'Speichern',
      deleteButton: 'Löschen',
    },
  },
  trailer: 'Trailer',
  videoUnavailable: 'Dieses Video ist nicht verfügbar.',
  share: 'Teilen',
  searchPage: {
    search: 'Suchen',
    error: 'Leider wurden keine Ergebnisse gefunden.',
  },
  updateNotification: {
    title: 'Update verfügbar',
    text: 'Eine neue Version dieser App ist verfügbar.',
    button: 'Aktualisieren',
  },
  loginLabels: {
    myAccount: 'Mein Konto',
    DeleteAccount: 'Delete account',
    signInTitle: 'Anmelden',
    SingInText: 'Du hast dich erfolgreich angemeldet',
    signOutTitle: 'Abmelden',
    SingOutText: 'Möchtest du dich wirklich abmelden?',
    SingOutSuccess: 'Du hast dich erfolgreich abgemeldet.',
    yesButton: 'Ja',
    noButton: 'Nein',
  },
  contactForm: {
    sendButton: 'Senden',
    success: 'Deine Nachricht wurde erfolgreich gesendet.',
    formFields: [
      { type: 'text', name: 'Vorname', placeholder: 'Vorname *', required: true },
      { type: 'text', name: 'Nachname', placeholder: 'Nachname *', required: true },
      { type: 'email', name: 'Email_Adresse', placeholder: 'E-Mail-Adresse *', required: true },
      { type: 'phone', name: 'Telefon_Nummer', placeholder: 'Telefonnummer', required: false },
      { type: 'textarea', name: 'Nachricht', placeholder: 'Deine Nachricht *', required: true },
      {
        type: 'checkbox',
        name: 'Newsletter',
        placeholder: 'Bitte haltet mich über Neuigkeiten und Veranstaltungen auf dem Laufenden.',
        required: false,
        value: false,
      },
    ],
  },
  bibletools: [
    { name: 'Old Testament', dam_id: 'GERD05O2ET' },
    { name: 'New Testament', dam_id: 'GERD05N2ET' },
  ],
  accessCode: {
    title: 'Eingeschränkter Inhalt',
    description: 'Bitte gib deinen Zugangscode ein, um diesen Inhalt zu sehen',
    placeholder: 'Zugangscode',
    error: 'Bitte gib den Zugangscode ein.',
    invalid: 'Ungültiger Zugangscode.',
    button: 'Weiter',
  },
  formErrors: {
    requestFailed: 'Etwas ist schiefgelaufen. Bitte versuche es erneut.',
    invalidEmail: 'Bitte gib eine gültige E-Mail-Adresse ein.',
  },
};

/**
 * The contact form's field names are German, 'Vorname' where the English table has 'First_Name',
 * so the posted keys depend on the language. Renaming one changes the posted data; a placeholder
 * can change alone. The star in a placeholder is plain text that has to agree with required:
 * 'Nachname *' goes with true, 'Telefonnummer' with false.
 */
export default de;
