const normalized = (text: string) => text.replace(/\s+/g, ' ').trim().toLocaleLowerCase();

/**
 * The name a screen reader says for a control that shows `visible` and has a
 * longer description: the description when it already holds the visible
 * text, else the visible text followed by it. A voice-control user says what
 * they see, so the spoken name always contains it.
 */
export function nameWithVisibleText(visible: string, description: string | undefined): string {
  if (!description) return visible;
  if (!visible.trim() || normalized(description).includes(normalized(visible))) return description;
  return `${visible}, ${description}`;
}
