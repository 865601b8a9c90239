/*
 * Starts main with the platform modules mocked and checks when the app becomes visible. Each test
 * controls the promises for the portrait lock and the start address, takes the component that main
 * handed to registerRoot, and renders it as the platform would. The app, replaced by a plain text,
 * may appear only after both promises have settled.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type ComponentType, createElement, Profiler } from 'react';

import { registerRoot } from './platform/appRoot';
import { readInitialLink } from './platform/incomingLinks';
import { lockPortrait } from './platform/orientation';

// Jest moves these calls above the imports, so the functions imported above are already the mocks.
jest.mock('./platform/appRoot', () => ({ registerRoot: jest.fn() }));
jest.mock('./platform/orientation', () => ({ lockPortrait: jest.fn() }));
jest.mock('./platform/incomingLinks', () => ({ readInitialLink: jest.fn() }));
jest.mock('./platform/nativeSplash', () => ({ holdNativeSplash: jest.fn() }));
jest.mock('./platform/layoutDirection', () => ({ keepLayoutLeftToRight: jest.fn() }));
jest.mock('./BrennicApp', () => ({
  // The modules are required inside the factory because it is hoisted and can't rely on the file's
  // imports.
  BrennicApp: () => require('react').createElement(require('react-native').Text, null, 'app'),
}));

describe('main', () => {
  function startWith(lock: Promise<void>, link: Promise<string | null> = Promise.resolve(null)) {
    jest.mocked(lockPortrait).mockReturnValue(lock);
    jest.mocked(readInitialLink).mockReturnValue(link);
    const { main } = require('./main') as typeof import('./main');
    main();
    const Root = jest.mocked(registerRoot).mock.calls[0]![0] as ComponentType;
    render(createElement(Root));
  }

  // startWith reads the first recorded call, so calls left from an earlier test would make it
  // render that test's root.
  beforeEach(() => jest.mocked(registerRoot).mockClear());

  it('registers the root at once and shows the app only once portrait is locked', async () => {
    // A promise runs its executor at once, so the resolver is assigned before it is called below.
    let locked!: () => void;
    startWith(new Promise((resolve) => (locked = resolve)));
    expect(registerRoot).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('app')).toBeNull();
    await act(async () => locked());
    expect(screen.getByText('app')).toBeOnTheScreen();
  });

  it('waits for the address the app was started at, so the home page finds it known', async () => {
    let read!: (url: string | null) => void;
    startWith(Promise.resolve(), new Promise((resolve) => (read = resolve)));
    // Lets the lock's callbacks run, so that the address is all that is still awaited.
    await act(async () => {});
    expect(screen.queryByText('app')).toBeNull();
    await act(async () => read('https://brennic.example/a'));
    expect(screen.getByText('app')).toBeOnTheScreen();
  });

  it('draws the app in the first frame when nothing was left to wait for by then', async () => {
    jest.mocked(lockPortrait).mockResolvedValue();
    jest.mocked(readInitialLink).mockResolvedValue(null);
    const { main } = require('./main') as typeof import('./main');
    main();
    // The platform mounts the root only after the bundle has run, its promises settled by then.
    await Promise.resolve();
    // Each await lets one round of promise callbacks run. Three are needed: the catch on the lock,
    // then Promise.all, then the callback in settling that notes the promise as resolved.
    await Promise.resolve();
    await Promise.resolve();
    const Root = jest.mocked(registerRoot).mock.calls[0]![0] as ComponentType;
    // The profiler reports each commit below it, so an empty first frame followed by the app would
    // count as two.
    let commits = 0;
    render(
      createElement(Profiler, { id: 'root', onRender: () => (commits += 1) }, createElement(Root)),
    );
    // One commit, and it holds the app: no empty frame before it.
    expect(screen.getByText('app')).toBeOnTheScreen();
    expect(commits).toBe(1);
  });

  it('still starts the app when the platform refuses the lock', async () => {
    // main turns the rejection into a plain undefined; otherwise Promise.all would reject and the
    // root would stay empty.
    startWith(Promise.reject(new Error('not supported')));
    await act(async () => {});
    expect(screen.getByText('app')).toBeOnTheScreen();
  });
});
