/** The interface language changed: listeners redraw. */
export class UpdateLanguageEvent {}
