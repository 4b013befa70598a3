// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy_screen';

afterEach(cleanup);

describe('a screen loaded on demand', () => {
  it('is built in the same commit once its code is there, with no fallback to hold it back', async () => {
    const Screen = lazyScreen(() => Promise.resolve(({ title }: { title: string }) => <h1>{title}</h1>));
    // Waiting first means the component is already known at the first render, so the heading can
    // be read synchronously.
    await Screen.load();
    render(<Screen title="History" />);
    expect(screen.getByRole('heading').textContent).toBe('History');
  });

  it('shows once its code arrives when built before, and tries a failed load again', async () => {
    let fail = true;
    const Screen = lazyScreen(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(() => <h1>Settings</h1>),
    );
    // The rejection clears the remembered promise; without that, the later calls would get this
    // same failure back.
    await expect(Screen.load()).rejects.toThrow('offline');
    fail = false;
    render(<Screen />);
    expect(screen.queryByRole('heading')).toBeNull();
    // Joins the load that the render began, and act lets React replace the empty fallback before
    // the check.
    await act(() => Screen.load());
    expect(screen.getByRole('heading').textContent).toBe('Settings');
  });
});
