// The parts of the component screen, apart from the screen itself so naming one loads nothing.
export const SHOWCASE_PARTS = ['display', 'icons', 'input', 'kit'] as const
export type showcase_part = (typeof SHOWCASE_PARTS)[number]
