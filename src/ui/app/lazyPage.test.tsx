/*
 * Takes a screen whose code is fetched on demand through its states: the loading view, the page,
 * and the failure view with its retry button. Each test makes its own lazyPage, because the
 * fetched code and the fetch in progress are kept per lazyPage call and outlive a single drawing.
 * Fetches are faked either by a loader that rejects a set number of times or by promises that the
 * test resolves by hand, as for a script held open. The calls of `load` and their arguments show
 * which fetches went out and why.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyPage } from './lazyPage';
import { PageCodeFailed } from './PageCodeFailed';

function Loading() {
  return <Text>Chargement</Text>;
}

/**
 * Greets by its prop, so finding the text also proves that the props given to the lazy screen
 * reach the page.
 */
function Page({ name }: { name: string }) {
  return <Text>{`Bonjour ${name}`}</Text>;
}

/** A code fetch that fails the first `failures` times. */
function fetcher(failures: number) {
  let calls = 0;
  // With `failures` at 2, calls 1 and 2 reject and call 3 resolves. The mock also records the
  // `afterStalled` argument, which a later test reads.
  return jest.fn((_afterStalled: boolean): Promise<ComponentType<{ name: string }>> =>
    ++calls <= failures ? Promise.reject(new Error('chunk not loaded')) : Promise.resolve(Page),
  );
}

describe('lazyPage', () => {
  // One failure stays unseen by the vendor, since a rejected fetch is tried once more within the
  // same attempt: 0 failures make 1 call, 1 failure makes 2.
  it.each([
    ['at the first fetch', 0],
    ['at the second fetch', 1],
  ])('draws the loading view, then the page once its code arrives %s', async (_, failures) => {
    const load = fetcher(failures);
    const LazyPage = lazyPage<{ name: string }>(load, Loading, PageCodeFailed);
    render(<LazyPage name="Awa" />);
    expect(screen.getByText('Chargement')).toBeOnTheScreen();
    expect(await screen.findByText('Bonjour Awa')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(failures + 1);
  });

  it('draws the page at once, without the loading view, when its code was preloaded', async () => {
    const load = fetcher(0);
    const LazyPage = lazyPage<{ name: string }>(load, Loading, PageCodeFailed);
    // Not awaited, so the second preload comes while this fetch is still out and must share it;
    // that is why one call is expected in the end.
    void LazyPage.preload();
    // Once this settles the code is stored, and the screen takes it as its initial state instead
    // of starting with the loading view.
    await LazyPage.preload();
    render(<LazyPage name="Awa" />);
    expect(screen.getByText('Bonjour Awa')).toBeOnTheScreen();
    expect(screen.queryByText('Chargement')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells the vendor when the code fails twice, and fetches it again on "Réessayer"', async () => {
    // Two failures use up the first fetch and its automatic second try, which is what brings up
    // the failure view.
    const load = fetcher(2);
    const LazyPage = lazyPage<{ name: string }>(load, Loading, PageCodeFailed);
    render(<LazyPage name="Awa" />);
    expect(
      await screen.findByText('Impossible de charger cet écran. Vérifiez votre connexion, puis réessayez.'),
    ).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Chargement')).toBeNull();
    expect(screen.queryByText('Bonjour Awa')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Bonjour Awa')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('tells the vendor when the code has not come within the time limit, and draws it once it comes', async () => {
    // Keeps the resolve function of each fetch in call order, so the test decides which one is
    // answered, and when.
    const arrivals: ((page: ComponentType<{ name: string }>) => void)[] = [];
    // A script that the server holds open: no answer, no error.
    const load = jest.fn(
      () => new Promise<ComponentType<{ name: string }>>((resolve) => arrivals.push(resolve)),
    );
    // The limit of 50 ms replaces the one taken from the settings, so the failure view comes
    // quickly without fake timers.
    const LazyPage = lazyPage<{ name: string }>(load, Loading, PageCodeFailed, () => 50);
    render(<LazyPage name="Awa" />);
    expect(screen.getByText('Chargement')).toBeOnTheScreen();
    expect(
      await screen.findByText('Impossible de charger cet écran. Vérifiez votre connexion, puis réessayez.'),
    ).toBeOnTheScreen();
    // A stalled fetch has not rejected, so the automatic second try does not run: still one call.
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByText('Chargement')).toBeOnTheScreen();
    // The press starts the new attempt at once. It sends a second request because the time limit
    // had cleared the fetch in progress; otherwise it would wait on the stalled one again.
    expect(load).toHaveBeenCalledTimes(2);
    expect(arrivals).toHaveLength(2);
    // Answers the second fetch while the first stays open. The async act lets the promise
    // callbacks and the state change they start run before the next check.
    await act(async () => arrivals[1]?.(Page));
    expect(await screen.findByText('Bonjour Awa')).toBeOnTheScreen();
  });

  it('tells the fetch after one given up on that its request may still be out', async () => {
    const arrivals: ((page: ComponentType<{ name: string }>) => void)[] = [];
    const load = jest.fn(
      (_afterStalled: boolean) =>
        new Promise<ComponentType<{ name: string }>>((resolve) => arrivals.push(resolve)),
    );
    const LazyPage = lazyPage<{ name: string }>(load, Loading, PageCodeFailed, () => 50);
    render(<LazyPage name="Awa" />);
    await screen.findByRole('button', { name: 'Réessayer' });
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    // The first fetch is not waited for: the second is its own, and it is what draws the page.
    expect(load.mock.calls).toEqual([[false], [true]]);
    await act(async () => arrivals[1]?.(Page));
    expect(await screen.findByText('Bonjour Awa')).toBeOnTheScreen();
  });

  it('tells a fetch after one that failed that nothing is still out', async () => {
    const load = fetcher(2);
    const LazyPage = lazyPage<{ name: string }>(load, Loading, PageCodeFailed);
    render(<LazyPage name="Awa" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Bonjour Awa')).toBeOnTheScreen();
    // Three calls: the first fetch, its automatic second try, and the one after the press.
    // Rejected fetches have settled, so none of them marks a request as still out.
    expect(load.mock.calls).toEqual([[false], [false], [false]]);
  });

  it('fetches again when drawn anew after two failures', async () => {
    const load = fetcher(2);
    const LazyPage = lazyPage<{ name: string }>(load, Loading, PageCodeFailed);
    const first = render(<LazyPage name="Awa" />);
    await screen.findByRole('button', { name: 'Réessayer' });
    // The failure shown belongs to this drawing and goes with it, while the lazyPage keeps no
    // failed fetch. The next drawing therefore starts on the loading view and fetches by itself,
    // without a press.
    first.unmount();

    render(<LazyPage name="Awa" />);
    expect(await screen.findByText('Bonjour Awa')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
