/*
 * Checks by scheme which addresses the web launcher accepts, and that `launch` applies the same
 * test before it touches `window.open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './url_launcher';

afterEach(() => vi.restoreAllMocks());

describe('WebUrlLauncher', () => {
  it.each([
    ['https://fremd.example/', true],
    ['mailto:leser@qorvant.example', true],
    ['tel:+49301234', true],
    ['/news/', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://www.qorvant.example/1', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['', false],
  ])('can launch %s: %s', async (url, launchable) => {
    expect(await new WebUrlLauncher().canLaunch(url)).toBe(launchable);
  });

  it('opens without access back to the app, and refuses what it cannot open', async () => {
    // The null answer also shows that `launch` does not take it for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebUrlLauncher().launch('https://fremd.example/');
    expect(open).toHaveBeenCalledWith('https://fremd.example/', '_blank', 'noopener,noreferrer');
    await expect(new WebUrlLauncher().launch('javascript:alert(1)')).rejects.toThrow('Could not launch');
    // Still one call, because the refused address threw before reaching `window.open`.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
