/** The input area's pictures: the app's own artwork under /assets/. */
export const inputPictures = {
  keyboard: '/assets/images/input-keyboard-white.svg',
  recordClose: '/assets/images/record-close.svg',
  recordSend: '/assets/images/record-send.svg',
  recording: '/assets/gif/record.svg',
  microphone: '/assets/images/input-voice.svg',
  wordSearch: '/assets/images/ai-word-search.svg',
  wordSearchOff: '/assets/images/ai-word-search-dis.svg',
  translate: '/assets/images/ai-translate.svg',
  translateOff: '/assets/images/ai-translate-dis.svg',
  send: '/assets/images/text-send.svg',
  photo: '/assets/images/tool-image.svg',
  suggestion: '/assets/images/icon-suggestion.svg',
  suggestionArrow: '/assets/images/icon-suggestion-arrow.svg',
} as const;
