/*
 * Gives the Portuguese wording of the interface, under the same kind of nested keys that `t` looks
 * up by path. Every device tag whose language part is "pt" ends up here, "pt-PT" as well as
 * "pt-BR", because pickLanguage drops the region. The words are plain data: i18next chooses and
 * fills them when a text is drawn.
 */
import type { Catalogue } from './en';

/**
 * Translate the words around a placeholder, not its name: `{{email}}` renamed here would no longer
 * match the value passed to `t`. `keepStoriesNote` tells the reader that signing out erases the
 * kept stories, so the text has to change along with that behaviour.
 */
export const pt: Catalogue = {
  common: {
    ok: 'OK',
    cancel: 'Cancelar',
    system: 'Sistema',
  },
  settings: {
    locked: 'Resolva o quebra-cabeça para abrir as configurações:',
    account: 'Conta',
    signedInAs: 'Conectado como {{email}}',
    characters: 'Personagens',
    signOut: 'Sair',
    deleteMyData: 'Apagar meus dados',
    privacy: 'Privacidade',
    terms: 'Termos',
    privacyPolicy: 'Política de privacidade',
    appearance: 'Aparência',
    light: 'Claro',
    dark: 'Escuro',
    highContrast: 'Alto contraste',
    off: 'Não',
    on: 'Sim',
    readingVoice: 'Voz de leitura',
    systemDefault: 'Padrão do sistema',
    readingSpeed: 'Velocidade de leitura',
    slow: 'Lenta',
    normal: 'Normal',
    language: 'Idioma',
    keepStories: 'Guardar histórias neste aparelho',
    keepStoriesNote:
      'Guarda suas histórias e as imagens delas neste aparelho, para ler sem conexão. Ao sair, elas são apagadas.',
    deletionFailed: 'Não foi possível apagar seus dados. Escreva para {{email}}.',
    confirmHeader: 'Tem certeza?',
    confirmKeep: 'Não, manter',
    confirmDelete: 'APAGAR',
    confirmGreeting: 'Calma aí, explorador do espaço!',
    confirmWarning:
      'Apagar seus dados é como mandar suas histórias numa viagem só de ida para um buraco negro. Depois que ' +
      'elas vão, somem de verdade, de verdade, para SEMPRE! Tem certeza absoluta de que quer fazer isso?',
  },
  puzzle: {
    pattern: 'Sequência',
    yourAnswer: 'Sua resposta',
    incorrect: 'Errado!',
    tryAgain: 'Tente de novo.',
    red: 'vermelho',
    blue: 'azul',
    yellow: 'amarelo',
    green: 'verde',
    orange: 'laranja',
    purple: 'roxo',
  },
  reading: {
    unavailable: 'A leitura em voz alta não está disponível neste aparelho.',
  },
  storyLanguage: {
    title: 'Idioma da história',
    notWritten: 'Histórias sobre {{theme}} ainda não podem ser escritas em {{language}}.',
    useEnglish: 'Usar inglês',
  },
};
