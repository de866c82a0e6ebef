/*
 * Supplies the Spanish texts under the keys that the English catalogue defines. Typed as
 * `Catalogue`, the object cannot leave out a key or add one without a type error. An empty text or
 * a renamed placeholder still compiles, and is caught by catalogues.test.ts.
 */
import type { Catalogue } from './en';

/**
 * The reader is addressed as "tú". A placeholder may move within its sentence, as `{{email}}` in
 * `deletionFailed` does, standing before "y te ayudaremos" where the English text ends with it;
 * its name and the number of times it appears must match English. A text equal to the English one,
 * such as 'Normal', passes the checks.
 */
export const es: Catalogue = {
  common: {
    ok: 'Aceptar',
    cancel: 'Cancelar',
    system: 'Sistema',
  },
  settings: {
    locked: 'Resuelve el rompecabezas para abrir los ajustes:',
    account: 'Cuenta',
    signedInAs: 'Sesión iniciada como {{email}}',
    characters: 'Personajes',
    signOut: 'Cerrar sesión',
    deleteMyData: 'Borrar mis datos',
    privacy: 'Privacidad',
    terms: 'Condiciones',
    privacyPolicy: 'Política de privacidad',
    appearance: 'Apariencia',
    light: 'Claro',
    dark: 'Oscuro',
    highContrast: 'Alto contraste',
    off: 'No',
    on: 'Sí',
    readingVoice: 'Voz de lectura',
    systemDefault: 'La del sistema',
    readingSpeed: 'Velocidad de lectura',
    slow: 'Lenta',
    normal: 'Normal',
    language: 'Idioma',
    keepStories: 'Guardar los cuentos en este dispositivo',
    keepStoriesNote:
      'Guarda tus cuentos y sus dibujos en este dispositivo para leerlos sin conexión. Al cerrar sesión se borran.',
    deletionFailed: 'No se pudieron borrar tus datos. Escribe a {{email}} y te ayudaremos.',
    confirmHeader: '¿Estás seguro?',
    confirmKeep: 'No, conservar datos',
    confirmDelete: 'BORRAR',
    confirmGreeting: '¡Alto ahí, explorador del espacio!',
    confirmWarning:
      'Borrar tus datos es como mandar tus cuentos de viaje sin vuelta a un agujero negro. ¡Una vez que se ' +
      'van, desaparecen de verdad, de verdad, para siempre! ¿Estás súper requeteseguro de que quieres hacerlo?',
  },
  puzzle: {
    pattern: 'Patrón',
    yourAnswer: 'Tu respuesta',
    incorrect: '¡Incorrecto!',
    tryAgain: 'Inténtalo otra vez.',
    red: 'rojo',
    blue: 'azul',
    yellow: 'amarillo',
    green: 'verde',
    orange: 'naranja',
    purple: 'morado',
  },
  reading: {
    unavailable: 'La lectura en voz alta no está disponible en este dispositivo.',
  },
  storyLanguage: {
    title: 'Idioma del cuento',
    notWritten: 'Los cuentos de {{theme}} aún no se pueden escribir en {{language}}.',
    useEnglish: 'Usar inglés',
  },
};
