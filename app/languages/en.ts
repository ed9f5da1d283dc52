/*
 * Holds the English interface texts as one plain object, which the languages index files under the
 * code 'en'. Screens read the values by key, so a text can be reworded here without touching a
 * screen, while a renamed key has to change in the shared type and the other tables too. The
 * contact form's field names and the Bible volume ids are sent to services and are not mere
 * wording.
 */
import type { LabelTable } from './types';

/**
 * The type annotation also keeps literals narrow: without it, a field's type: 'text' would widen
 * to string and no longer fit FormFieldType. The holder texts begin with the noun that click
 * leaves open: 'Tap the' is continued by 'icon below the player ...', so neither half reads well
 * alone.
 */
const en: LabelTable = {
  countNextEvent: {
    title: 'Next Event',
    months: 'months',
    days: 'days',
    hours: 'hours',
    mins: 'mins',
    secs: 'secs',
  },
  liveChannels: 'Live Streams',
  playButton: 'Play Now',
  viewContentButton: 'View Content',
  recommendedVideos: 'Recommended Videos',
  recommendedAudios: 'Latest Audios',
  download: 'Download',
  myList: {
    title: 'Add to My List',
    button: 'My List',
    added: 'Added to My List',
    removed: 'Removed from My List',
    click: 'Tap the',
    videoHolder: 'icon below the player to save your favorite video items here.',
    audioHolder: 'icon while you are listening to save your favorite audio items here.',
  },
  notes: {
    title: 'Add Your Notes',
    button: 'Notes',
    click: 'Tap the',
    placeHolder: 'icon below the player to write your notes and save them here.',
    added: 'Note Saved',
    delete: {
      title: 'Delete Note',
      message: 'Do you want to delete this note?',
      okButtonText: 'Yes',
      cancelButtonText: 'No',
    },
    details: {
      titleField: 'Title',
      textField: 'Write your note here',
      saveButton: 'Save',
      deleteButton: 'Delete',
    },
  },
  trailer: 'Trailer',
  share: 'Share',
  searchPage: {
    search: 'Search',
    error: 'Sorry, no results found.',
  },
  updateNotification: {
    title: 'Update Available',
    text: 'A new version of this app is available.',
    button: 'Update',
  },
  loginLabels: {
    myAccount: 'My Account',
    DeleteAccount: 'Delete Account',
    signInTitle: 'Sign In',
    SingInText: 'You signed in successfully',
    signOutTitle: 'Sign Out',
    SingOutText: 'Do you really want to sign out?',
    SingOutSuccess: 'You signed out successfully.',
    yesButton: 'Yes',
    noButton: 'No',
  },
  contactForm: {
    sendButton: 'Send',
    success: 'Your message was sent successfully.',
    formFields: [
      { type: 'text', name: 'First_Name', placeholder: 'First Name *', required: true },
      { type: 'text', name: 'Last_Name', placeholder: 'Last Name *', required: true },
      { type: 'email', name: 'Email', placeholder: 'Email Address *', required: true },
      { type: 'phone', name: 'Phone_Number', placeholder: 'Phone Number', required: false },
      { type: 'textarea', name: 'Message', placeholder: 'Your Message *', required: true },
      {
        type: 'checkbox',
        name: 'Newsletter',
        placeholder: 'Please keep me updated on news and events.',
        required: false,
        value: false,
      },
    ],
  },
  bibletools: [
    { name: 'Old Testament', dam_id: 'ENGASVO2ET' },
    { name: 'New Testament', dam_id: 'ENGASVN2ET' },
  ],
  accessCode: {
    title: 'Content Restricted',
    description: 'Please enter your access code to see this content',
    placeholder: 'Access Code',
    error: 'Please enter access code.',
    invalid: 'Invalid access code.',
    button: 'Continue',
  },
  formErrors: {
    requestFailed: 'Something went wrong. Please try again.',
    invalidEmail: 'Please enter a valid e-mail address.',
  },
};

/**
 * Exports the object itself, not a copy. Once the languages index has loaded, this same object is
 * frozen, nested members included, and a write to it throws in module code.
 */
export default en;
