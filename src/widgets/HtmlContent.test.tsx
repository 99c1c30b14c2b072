/*
 * Renders HtmlContent with hostile or awkward markup and checks both what reaches the page and
 * what reaches the platform. Links are observed through the fake platform's URL launcher, which
 * records its calls, so no real page is opened.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { HtmlContent } from './HtmlContent';

let fakes: FakePlatform;
// A new fake for each test, so recorded launcher calls don't carry over to the next one.
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('HtmlContent', () => {
  it('shows sanitised server HTML as elements, without running anything', () => {
    const { container } = render(
      <HtmlContent
        html={'<h5>Offre</h5><img src="x" onerror="window.__ran=1"><script>window.__ran=1</script>'}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Offre' })).toBeTruthy();
    expect(container.querySelector('script')).toBeNull();
    // Also proves that the image itself was kept: if it were missing, the optional chain would
    // give undefined, which toBeNull rejects.
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it('opens a tapped link through the link helper only', async () => {
    render(
      <HtmlContent
        html={
          '<a href="https://movri.ci/aide" target="_blank">aide</a>' +
          '<a href="javascript:alert(1)">piège</a><a href="/relatif">relatif</a>'
        }
      />,
    );
    const user = userEvent.setup();
    await user.click(screen.getByText('piège'));
    await user.click(screen.getByText('relatif'));
    // Neither the script link nor the relative one may reach the launcher.
    expect(fakes.urlLauncher.calls).toEqual([]);
    const help = screen.getByRole('link', { name: 'aide' });
    expect(help.getAttribute('target')).toBeNull();
    await user.click(help);
    expect(fakes.urlLauncher.callsOf('open')).toEqual([['https://movri.ci/aide', 'default']]);
    // The page itself must not have moved, the relative link included.
    expect(window.location.pathname).toBe('/');
  });
});
