/*
 * Holds the Spanish interface texts as one plain object, which the languages index files under the
 * code 'es' and freezes. It addresses the user informally ('Toca', 'Quieres'), and new texts
 * should keep that tone. Besides wording it carries data: the names the contact form posts under
 * and the volume ids for the Bible text service.
 */
import type { LabelTable } from './types';

/**
 * The contact form's names are Spanish and written without accents or spaces, even where the
 * visible hint has them: 'Telefono' is posted, 'Número de teléfono' is shown. The check box posts
 * as 'Mantener_Actualizado', where the other three tables use 'Newsletter', so a receiver has to
 * know both keys. Its value of false means that it starts unticked.
 */
const es: LabelTable = {
  countNextEvent: {
    title: 'Próximo evento',
    months: 'meses',
    days: 'días',
    hours: 'horas',
    mins: 'min',
    secs: 'seg',
  },
  liveChannels: 'Transmisiones en vivo',
  playButton: 'Reproducir ahora',
  viewContentButton: 'Ver contenido',
  recommendedVideos: 'Videos recomendados',
  recommendedAudios: 'Últimos audios',
  download: 'Descargar',
  myList: {
    title: 'Agregar a Mi Lista',
    button: 'Mi Lista',
    added: 'Agregado a Mi Lista',
    removed: 'Eliminado de Mi Lista',
    click: 'Toca el icono',
    videoHolder: 'debajo del reproductor para guardar aquí tus videos favoritos.',
    audioHolder: 'mientras escuchas para guardar aquí tus audios favoritos.',
  },
  notes: {
    title: 'Agrega tus notas',
    button: 'Notas',
    click: 'Toca el icono',
    placeHolder: 'debajo del reproductor para escribir tus notas y guardarlas aquí.',
    added: 'Nota guardada',
    delete: {
      title: 'Eliminar nota',
      message: '¿Quieres eliminar esta nota?',
      okButtonText: 'Sí',
      cancelButtonText: 'No',
    },
    details: {
      titleField: 'Título',
      textField: 'Escribe tu nota aquí',
      saveButton: 'Guardar',
      deleteButton: 'Eliminar',
    },
  },
  trailer: 'Tráiler',
  share: 'Compartir',
  searchPage: {
    search: 'Buscar',
    error: 'Lo sentimos, no se encontraron resultados.',
  },
  updateNotification: {
    title: 'Actualización disponible',
    text: 'Hay una nueva versión de esta aplicación disponible.',
    button: 'Actualizar',
  },
  loginLabels: {
    myAccount: 'Mi cuenta',
    DeleteAccount: 'Eliminar cuenta',
    signInTitle: 'Iniciar sesión',
    SingInText: 'Has iniciado sesión correctamente',
    signOutTitle: 'Cerrar sesión',
    SingOutText: '¿Realmente quieres cerrar sesión?',
    SingOutSuccess: 'Has cerrado sesión correctamente.',
    yesButton: 'Sí',
    noButton: 'No',
  },
  contactForm: {
    sendButton: 'Enviar',
    success: 'Tu mensaje se envió correctamente.',
    formFields: [
      { type: 'text', name: 'Nombre', placeholder: 'Nombre *', required: true },
      { type: 'text', name: 'Apellido', placeholder: 'Apellido *', required: true },
      { type: 'email', name: 'Correo', placeholder: 'Correo electrónico *', required: true },
      { type: 'phone', name: 'Telefono', placeholder: 'Número de teléfono', required: false },
      { type: 'textarea', name: 'Mensaje', placeholder: 'Tu mensaje *', required: true },
      {
        type: 'checkbox',
        name: 'Mantener_Actualizado',
        placeholder: 'Mantenme informado sobre noticias y eventos.',
        required: false,
        value: false,
      },
    ],
  },
  bibletools: [
    { name: 'Viejo Testamento', dam_id: 'SPNBDAO2ET' },
    { name: 'Nuevo Testamento', dam_id: 'SPNBDAN2ET' },
  ],
  accessCode: {
    title: 'Contenido restringido',
    description: 'Introduce tu código de acceso para ver este contenido',
    placeholder: 'Código de acceso',
    error: 'Introduce el código de acceso.',
    invalid: 'Código de acceso no válido.',
    button: 'Continuar',
  },
  formErrors: {
    requestFailed: 'Algo salió mal. Inténtalo de nuevo.',
    invalidEmail: 'Introduce una dirección de correo electrónico válida.',
  },
};

/**
 * In accessCode, error asks for a code and invalid rejects one, so the two are not
 * interchangeable. The volume names are translated here, which leaves dam_id, not name, as the
 * stable way to tell volumes apart.
 */
export default es;
