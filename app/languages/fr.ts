/*
 * Holds the French interface texts as one plain object, which the languages index files under the
 * code 'fr' and freezes. It addresses the user as 'vous' throughout, so new texts should do the
 * same. The contact form's six field names match the English table exactly, from 'First_Name' to
 * 'Newsletter', so a French message arrives under the same keys as an English one and only the
 * hints differ. The Bible volume ids are data for the text service and belong to this language's
 * volumes, so they are not to be copied from another table.
 */
import type { LabelTable } from './types';

// "Latest Audios" and "Delete account" stay English; the form posts under the English names.
const fr: LabelTable = {
  countNextEvent: {
    title: 'Prochain événement',
    months: 'mois',
    days: 'jours',
    hours: 'heures',
    mins: 'min',
    secs: 'sec',
  },
  liveChannels: 'Streams en direct',
  playButton: 'Lire maintenant',
  viewContentButton: 'Voir le contenu',
  recommendedVideos: 'Vidéos recommandées',
  recommendedAudios: 'Latest Audios',
  download: 'Télécharger',
  myList: {
    title: 'Ajouter à Ma Liste',
    button: 'Ma Liste',
    added: 'Ajouté à Ma Liste',
    removed: 'Retiré de Ma Liste',
    click: "Touchez l'icône",
    videoHolder: 'sous le lecteur pour enregistrer ici vos vidéos préférées.',
    audioHolder: "pendant l'écoute pour enregistrer ici vos audios préférés.",
  },
  notes: {
    title: 'Ajoutez vos notes',
    button: 'Notes',
    click: "Touchez l'icône",
    placeHolder: 'sous le lecteur pour écrire vos notes et les enregistrer ici.',
    added: 'Note enregistrée',
    delete: {
      title: 'Supprimer la note',
      message: 'Voulez-vous supprimer cette note ?',
      okButtonText: 'Oui',
      cancelButtonText: 'Non',
    },
    details: {
      titleField: 'Titre',
      textField: 'Écrivez votre note ici',
      saveButton: 'Enregistrer',
      deleteButton: 'Supprimer',
    },
  },
  trailer: 'Bande-annonce',
  videoUnavailable: 'Cette vidéo n’est pas disponible.',
  share: 'Partager',
  searchPage: {
    search: 'Rechercher',
    error: 'Désolé, aucun résultat trouvé.',
  },
  updateNotification: {
    title: 'Mise à jour disponible',
    text: 'Une nouvelle version de cette application est disponible.',
    button: 'Mettre à jour',
  },
  loginLabels: {
    myAccount: 'Mon compte',
    DeleteAccount: 'Delete account',
    signInTitle: 'Se connecter',
    SingInText: 'Vous êtes connecté avec succès',
    signOutTitle: 'Se déconnecter',
    SingOutText: 'Voulez-vous vraiment vous déconnecter ?',
    SingOutSuccess: 'Vous êtes déconnecté avec succès.',
    yesButton: 'Oui',
    noButton: 'Non',
  },
  contactForm: {
    sendButton: 'Envoyer',
    success: 'Votre message a été envoyé avec succès.',
    formFields: [
      { type: 'text', name: 'First_Name', placeholder: 'Prénom *', required: true },
      { type: 'text', name: 'Last_Name', placeholder: 'Nom *', required: true },
      { type: 'email', name: 'Email', placeholder: 'Adresse e-mail *', required: true },
      { type: 'phone', name: 'Phone_Number', placeholder: 'Numéro de téléphone', required: false },
      { type: 'textarea', name: 'Message', placeholder: 'Votre message *', required: true },
      {
        type: 'checkbox',
        name: 'Newsletter',
        placeholder: 'Tenez-moi informé(e) des nouvelles et des événements.',
        required: false,
        value: false,
      },
    ],
  },
  bibletools: [
    { name: "L'Ancien Testament", dam_id: 'FRNTLSO2ET' },
    { name: 'Nouveau Testament', dam_id: 'FRNTLSVN2ET' },
  ],
  accessCode: {
    title: 'Contenu restreint',
    description: "Veuillez saisir votre code d'accès pour voir ce contenu",
    placeholder: "Code d'accès",
    error: "Veuillez saisir le code d'accès.",
    invalid: "Code d'accès invalide.",
    button: 'Continuer',
  },
  formErrors: {
    requestFailed: 'Une erreur s’est produite. Veuillez réessayer.',
    invalidEmail: 'Veuillez saisir une adresse e-mail valide.',
  },
};

/**
 * The click texts already contain the noun, "Touchez l'icône", so the holder texts go on with the
 * place or the moment: 'sous le lecteur ...' or "pendant l'écoute ...". Copying the English split,
 * where the noun opens the second half, would name the icon twice. In the form, the star in a hint
 * and required: true go together; a field made optional has to lose both.
 */
export default fr;
