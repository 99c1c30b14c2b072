/** The pages of an information sheet: the HTML texts of its data's "slides", or undefined when none. */
export function readSlides(data: unknown): string[] | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const slides = (data as Record<string, unknown>).slides;
  if (!Array.isArray(slides)) return undefined;
  const texts = slides.filter((s): s is string => typeof s === 'string');
  return texts.length > 0 ? texts : undefined;
}
