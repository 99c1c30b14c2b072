let loading: Promise<typeof import('./SlideHome')> | undefined;

/** The promo slider's chunk (Swiper), loaded once: the home shows it, the splash fetches it ahead. */
export function loadSlideHome(): Promise<typeof import('./SlideHome')> {
  loading ??= import('./SlideHome').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
