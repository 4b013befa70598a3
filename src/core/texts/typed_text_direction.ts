/**
 * A text field's direction: that of what is typed, so a sentence in another script keeps its order,
 * and while the field is empty the screen's, so its hint lines up with the screen.
 */
export const typedTextDirection = (value: string): 'auto' | undefined => (value ? 'auto' : undefined);
