// The app's own interface texts, beside the platform's text tables (whose key tree stays as the
// platform defines it): load failures, empty states, captions and the labels of icon controls.
import type { LanguageCode } from './types';

/**
 * Each language table below is declared with this type, so a key added here fails type checking
 * until all four tables have it. The `readonly` marks hold at compile time only. Key order carries
 * no meaning: the tables put `trackPlayFailed` before `bibleLoadFailed`.
 */
export interface AppTexts {
  readonly retry: string;
  readonly channelLoadFailed: string;
  /**
   * In all four languages this text also tells the viewer to search again, so the way to retry is
   * part of the message itself.
   */
  readonly catalogueLoadFailed: string;
  readonly scheduleLoadFailed: string;
  readonly bibleLoadFailed: string;
  /** An information page whose feed failed or did not read. */
  readonly pageLoadFailed: string;
  /**
   * German and French speak of offers here ("Angebote", "offres"), English and Spanish of
   * products: the tables are worded per language, not translated word for word.
   */
  readonly productsLoadFailed: string;
  /** The audio player's track that would not load or has no address to play. */
  readonly trackPlayFailed: string;
  readonly noContent: string;
  /**
   * Worded with a "yet" in every table ("noch", "Todavía", "encore"), so it suits a list that can
   * still fill up, unlike the flat statement in `noContent`.
   */
  readonly noEntries: string;
  readonly noSchedule: string;
  /**
   * Forms a pair with `upNext`, as in "Jetzt" and "Danach" or "Ahora" and "A continuación"; reword
   * the two together.
   */
  readonly onNow: string;
  readonly upNext: string;
  /**
   * An object of its own, so a table has to give both captions: leaving out `audio` is a type
   * error even when `videos` is there.
   */
  readonly myListTabs: { readonly videos: string; readonly audio: string };
  /** Toast of a My List change that stayed in memory only: the device storage is full. */
  readonly saveFailed: string;
  /** Alert of a contact message the form service did not take (or never received). */
  readonly contactNotSent: string;
  /**
   * Accessible names, grouped apart from the texts above because they are meant to be read out
   * rather than shown. The group is required as a whole, so a label missing in one language stops
   * the type check instead of leaving a control unnamed in that language.
   */
  readonly aria: {
    readonly openMenu: string;
    readonly back: string;
    readonly close: string;
    readonly share: string;
    /**
     * Names a state, not an action like its neighbours: "Gesperrt", "Bloqueado" and "Verrouillé"
     * say that something is locked, not that pressing it locks it.
     */
    readonly locked: string;
    readonly previousChapter: string;
    readonly nextChapter: string;
    readonly fontSize: string;
    /** Names of spinners and of the framed pages, which a screen reader otherwise announces unnamed. */
    readonly loading: string;
    readonly player: string;
    readonly signIn: string;
    readonly chat: string;
    /** The drawer, its list of entries and its account block. */
    readonly menu: string;
    readonly menuEntries: string;
    readonly account: string;
    /** The search field and its clear button. */
    readonly searchText: string;
    readonly clearSearch: string;
    /**
     * Shares its term with `stopCasting` in each table, as in "Streamen" and "Streamen beenden" or
     * "Caster" and "Arrêter de caster", so a listener can tell that one undoes the other.
     */
    readonly cast: string;
    readonly stopCasting: string;
    /** The cast area's play / pause and its remote-control button. */
    readonly playOnCast: string;
    /**
     * Says where the pause takes effect, as `playOnCast` does, which keeps the pair distinct by
     * ear from the audio player's plain labels: "Pause on the cast device" against "Pause".
     */
    readonly pauseOnCast: string;
    readonly castControls: string;
    /** The audio player's controls. */
    readonly previousTrack: string;
    readonly nextTrack: string;
    readonly play: string;
    readonly pause: string;
    /**
     * German and French name the track as well ("Position im Titel", "Position dans la piste");
     * English and Spanish give the bare word.
     */
    readonly position: string;
    /** The donation form's amount and frequency, and the parental puzzle's answer. */
    readonly amount: string;
    readonly frequency: string;
    readonly answer: string;
  };
}

/**
 * Reaches callers by two routes, as `appTexts.en` and alone as `englishAppTexts`. Both are the
 * same object, so an edit here shows in both.
 */
const en: AppTexts = {
  retry: 'Try again',
  channelLoadFailed: 'This channel could not be loaded.',
  catalogueLoadFailed: 'The catalogue could not be loaded. Search again to retry.',
  scheduleLoadFailed: 'The schedule could not be loaded.',
  trackPlayFailed: 'This track could not be played.',
  bibleLoadFailed: 'The Bible text could not be loaded.',
  pageLoadFailed: 'This page could not be loaded.',
  productsLoadFailed: 'The products could not be loaded.',
  noContent: 'No content available.',
  noEntries: 'Nothing to show here yet.',
  noSchedule: 'No schedule available.',
  onNow: 'On Now',
  upNext: 'Up Next',
  myListTabs: { videos: 'Videos', audio: 'Audio' },
  saveFailed: 'Not saved: the device storage is full.',
  contactNotSent: 'Your message was not sent. Please try again.',
  aria: {
    openMenu: 'Open menu',
    back: 'Back',
    close: 'Close',
    share: 'Share',
    locked: 'Locked',
    previousChapter: 'Previous chapter',
    nextChapter: 'Next chapter',
    fontSize: 'Font size',
    loading: 'Loading',
    player: 'Video player',
    signIn: 'Sign in',
    chat: 'Live chat',
    menu: 'Menu',
    menuEntries: 'Menu entries',
    account: 'Account',
    searchText: 'Search text',
    clearSearch: 'Clear search',
    cast: 'Cast',
    stopCasting: 'Stop casting',
    playOnCast: 'Play on the cast device',
    pauseOnCast: 'Pause on the cast device',
    castControls: 'Cast controls',
    previousTrack: 'Previous',
    nextTrack: 'Next',
    play: 'Play',
    pause: 'Pause',
    position: 'Position',
    amount: 'Amount',
    frequency: 'Frequency',
    answer: 'Answer',
  },
};

/**
 * Addresses the viewer formally ("Suchen Sie", "Ihre Nachricht"), and new texts need the same form
 * to fit in. Action labels are infinitives, such as "Teilen" and "Abspielen". Umlauts and ß stand
 * in the strings as themselves, not as escapes, so the file has to stay UTF-8.
 */
const de: AppTexts = {
  retry: 'Erneut versuchen',
  channelLoadFailed: 'Dieser Kanal konnte nicht geladen werden.',
  catalogueLoadFailed: 'Der Katalog konnte nicht geladen werden. Suchen Sie erneut, um es noch einmal zu versuchen.',
  scheduleLoadFailed: 'Das Programm konnte nicht geladen werden.',
  trackPlayFailed: 'Dieser Titel konnte nicht abgespielt werden.',
  bibleLoadFailed: 'Der Bibeltext konnte nicht geladen werden.',
  pageLoadFailed: 'Diese Seite konnte nicht geladen werden.',
  productsLoadFailed: 'Die Angebote konnten nicht geladen werden.',
  noContent: 'Keine Inhalte verfügbar.',
  noEntries: 'Hier gibt es noch nichts zu sehen.',
  noSchedule: 'Kein Programm verfügbar.',
  onNow: 'Jetzt',
  upNext: 'Danach',
  myListTabs: { videos: 'Videos', audio: 'Audio' },
  saveFailed: 'Nicht gespeichert: Der Gerätespeicher ist voll.',
  contactNotSent: 'Ihre Nachricht wurde nicht gesendet. Bitte versuchen Sie es erneut.',
  aria: {
    openMenu: 'Menü öffnen',
    back: 'Zurück',
    close: 'Schließen',
    share: 'Teilen',
    locked: 'Gesperrt',
    previousChapter: 'Vorheriges Kapitel',
    nextChapter: 'Nächstes Kapitel',
    fontSize: 'Schriftgröße',
    loading: 'Wird geladen',
    player: 'Videoplayer',
    signIn: 'Anmelden',
    chat: 'Live-Chat',
    menu: 'Menü',
    menuEntries: 'Menüeinträge',
    account: 'Konto',
    searchText: 'Suchtext',
    clearSearch: 'Suche löschen',
    cast: 'Streamen',
    stopCasting: 'Streamen beenden',
    playOnCast: 'Auf dem Streaming-Gerät abspielen',
    pauseOnCast: 'Auf dem Streaming-Gerät pausieren',
    castControls: 'Streaming-Steuerung',
    previousTrack: 'Vorheriger Titel',
    nextTrack: 'Nächster Titel',
    play: 'Abspielen',
    pause: 'Pausieren',
    position: 'Position im Titel',
    amount: 'Betrag',
    frequency: 'Häufigkeit',
    answer: 'Antwort',
  },
};

/**
 * Uses the formal address too ("Busque", "Su mensaje", "Inténtelo"), with infinitives for actions
 * such as "Cerrar". "Videos" and "video" are spelled without an accent throughout; keep to that
 * one spelling in new texts.
 */
const es: AppTexts = {
  retry: 'Intentar de nuevo',
  channelLoadFailed: 'No se pudo cargar este canal.',
  catalogueLoadFailed: 'No se pudo cargar el catálogo. Busque de nuevo para reintentarlo.',
  scheduleLoadFailed: 'No se pudo cargar la programación.',
  trackPlayFailed: 'No se pudo reproducir esta pista.',
  bibleLoadFailed: 'No se pudo cargar el texto bíblico.',
  pageLoadFailed: 'No se pudo cargar esta página.',
  productsLoadFailed: 'No se pudieron cargar los productos.',
  noContent: 'No hay contenido disponible.',
  noEntries: 'Todavía no hay nada que mostrar aquí.',
  noSchedule: 'No hay programación disponible.',
  onNow: 'Ahora',
  upNext: 'A continuación',
  myListTabs: { videos: 'Videos', audio: 'Audio' },
  saveFailed: 'No se guardó: el almacenamiento del dispositivo está lleno.',
  contactNotSent: 'Su mensaje no se ha enviado. Inténtelo de nuevo.',
  aria: {
    openMenu: 'Abrir menú',
    back: 'Atrás',
    close: 'Cerrar',
    share: 'Compartir',
    locked: 'Bloqueado',
    previousChapter: 'Capítulo anterior',
    nextChapter: 'Capítulo siguiente',
    fontSize: 'Tamaño de letra',
    loading: 'Cargando',
    player: 'Reproductor de video',
    signIn: 'Iniciar sesión',
    chat: 'Chat en vivo',
    menu: 'Menú',
    menuEntries: 'Entradas del menú',
    account: 'Cuenta',
    searchText: 'Texto de búsqueda',
    clearSearch: 'Borrar búsqueda',
    cast: 'Transmitir',
    stopCasting: 'Detener la transmisión',
    playOnCast: 'Reproducir en el dispositivo de transmisión',
    pauseOnCast: 'Pausar en el dispositivo de transmisión',
    castControls: 'Controles de transmisión',
    previousTrack: 'Anterior',
    nextTrack: 'Siguiente',
    play: 'Reproducir',
    pause: 'Pausar',
    position: 'Posición',
    amount: 'Importe',
    frequency: 'Frecuencia',
    answer: 'Respuesta',
  },
};

/**
 * Strings that contain an apostrophe are in double quotes, so "n'a" and "l'appareil" need no
 * escaping. The viewer is addressed as "vous" ("Relancez", "Veuillez"), and a colon has a space
 * before it, as in "Non enregistré : la mémoire".
 */
const fr: AppTexts = {
  retry: 'Réessayer',
  channelLoadFailed: "Cette chaîne n'a pas pu être chargée.",
  catalogueLoadFailed: "Le catalogue n'a pas pu être chargé. Relancez la recherche pour réessayer.",
  scheduleLoadFailed: "Le programme n'a pas pu être chargé.",
  trackPlayFailed: "Cette piste n'a pas pu être lue.",
  bibleLoadFailed: "Le texte biblique n'a pas pu être chargé.",
  pageLoadFailed: "Cette page n'a pas pu être chargée.",
  productsLoadFailed: "Les offres n'ont pas pu être chargées.",
  noContent: 'Aucun contenu disponible.',
  noEntries: "Il n'y a encore rien à afficher ici.",
  noSchedule: 'Aucun programme disponible.',
  onNow: 'En ce moment',
  upNext: 'À suivre',
  myListTabs: { videos: 'Vidéos', audio: 'Audio' },
  saveFailed: "Non enregistré : la mémoire de l'appareil est pleine.",
  contactNotSent: "Votre message n'a pas été envoyé. Veuillez réessayer.",
  aria: {
    openMenu: 'Ouvrir le menu',
    back: 'Retour',
    close: 'Fermer',
    share: 'Partager',
    locked: 'Verrouillé',
    previousChapter: 'Chapitre précédent',
    nextChapter: 'Chapitre suivant',
    fontSize: 'Taille du texte',
    loading: 'Chargement',
    player: 'Lecteur vidéo',
    signIn: 'Connexion',
    chat: 'Chat en direct',
    menu: 'Menu principal',
    menuEntries: 'Entrées du menu',
    account: 'Compte',
    searchText: 'Texte de recherche',
    clearSearch: 'Effacer la recherche',
    cast: 'Caster',
    stopCasting: 'Arrêter de caster',
    playOnCast: "Lire sur l'appareil de diffusion",
    pauseOnCast: "Mettre en pause sur l'appareil de diffusion",
    castControls: 'Commandes de diffusion',
    previousTrack: 'Précédent',
    nextTrack: 'Suivant',
    play: 'Lecture',
    pause: 'Mettre en pause',
    position: 'Position dans la piste',
    amount: 'Montant',
    frequency: 'Fréquence',
    answer: 'Réponse',
  },
};

/**
 * The `Record` type demands a table for every `LanguageCode`, so a new code there needs one here.
 * The freeze is shallow: it blocks replacing `appTexts.de`, while the tables and their `aria`
 * groups are protected by their types alone. The pure mark tells the bundler that the call has no
 * side effects, so a build that uses only `englishAppTexts` can drop this record and the other
 * three languages with it.
 */
export const appTexts: Readonly<Record<LanguageCode, AppTexts>> = /* @__PURE__ */ Object.freeze({ en, de, es, fr });

/** The build language's texts, for the app's own settings (`buildLanguage.ts`). */
export { en as englishAppTexts };

