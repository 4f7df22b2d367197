const NON_TEXT_INPUTS = ['checkbox', 'radio', 'button', 'submit', 'reset', 'range', 'color', 'file', 'image'];

/**
 * The text field a key was typed into, if any. Read by tag, not by class, so that it also
 * answers for the elements of a page shown in a frame.
 */
export function editableTarget(target: EventTarget | null): HTMLElement | null {
  const element = target as Partial<HTMLElement> | null;
  if (!element || typeof element.tagName !== 'string') return null;
  const field = element as HTMLElement;
  if (field.isContentEditable || field.tagName === 'TEXTAREA') return field;
  if (field.tagName !== 'INPUT') return null;
  const type = (field.getAttribute('type') ?? 'text').toLowerCase();
  return NON_TEXT_INPUTS.includes(type) ? null : field;
}
