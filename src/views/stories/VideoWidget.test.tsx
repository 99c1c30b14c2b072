/*
 * Renders the real VideoWidget in jsdom with play, pause and load replaced by spies, and checks
 * when a clip starts. Metadata may come as an event or be present already at mount, and either way
 * must end the spinner and start playback. A second group checks that the clip survives
 * StrictMode's extra clean-up.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorieController } from '../../controllers/StorieController';
import { controllers } from '../../test/controllers';
import { setupFakeBackend } from '../../test/backendHarness';
import { VideoWidget } from './VideoWidget';

setupFakeBackend();
// Unmounted first: the widget pauses and unloads its video as it goes, which jsdom does not implement.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The query form returns null instead of throwing, so one helper serves both the present and the
 * absent spinner.
 */
const loading = () => screen.queryByRole('progressbar', { name: 'Chargement de la vidéo' });

describe('a story video on screen', () => {
  it.each([
    ['its metadata arrives', 0, true, true],
    // A cached clip: loaded before the page was committed, so its event was never heard.
    ['it had its metadata before it was on the page', 1, false, true],
    ['it has no metadata yet', 0, false, false],
  ])('%s', async (_, readyState, event, starts) => {
    controllers.start(StorieController);
    // Stubbed before the render because the widget reads it in its first effects. With 1 the test
    // against HAVE_METADATA passes without an event; with 0 it does not.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(readyState);
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    render(<VideoWidget story={{ _id: 's1', link: '/clip.webm' }} active />);
    if (event) fireEvent(screen.getByTestId('story-video'), new Event('loadedmetadata'));
    if (starts) {
      await waitFor(() => expect(loading()).toBeNull());
      // Exactly one call: the play effect returns early while the clip is not ready, then runs
      // once more when it becomes ready.
      expect(play).toHaveBeenCalledTimes(1);
    } else {
      expect(loading()).not.toBeNull();
      expect(play).not.toHaveBeenCalled();
    }
  });
});

describe('a story video under StrictMode', () => {
  it('keeps its clip through the double run of its effects, and plays it', async () => {
    controllers.start(StorieController);
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    render(
      <StrictMode>
        <VideoWidget story={{ _id: 's1', link: '/clip.webm' }} active />
      </StrictMode>,
    );
    // The first run's clean-up let go of the clip.
    expect(load).toHaveBeenCalled();
    const video = screen.getByTestId('story-video');
    // The clean-up removed the attribute and React does not rewrite an unchanged one, so it is
    // here only because the second effect run put it back.
    expect(video.getAttribute('src')).toBe('/clip.webm');
    fireEvent(video, new Event('loadedmetadata'));
    await waitFor(() => expect(loading()).toBeNull());
    expect(play).toHaveBeenCalled();
  });
});
