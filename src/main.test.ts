import { act, render, screen } from '@testing-library/react-native';
import { type ComponentType, createElement } from 'react';

import { registerRoot } from './platform/appRoot';
import { lockPortrait } from './platform/orientation';

jest.mock('./platform/appRoot', () => ({ registerRoot: jest.fn() }));
jest.mock('./platform/orientation', () => ({ lockPortrait: jest.fn() }));
jest.mock('./platform/nativeSplash', () => ({ holdNativeSplash: jest.fn() }));
jest.mock('./platform/layoutDirection', () => ({ keepLayoutLeftToRight: jest.fn() }));
jest.mock('./BrennicApp', () => ({
  BrennicApp: () => require('react').createElement(require('react-native').Text, null, 'app'),
}));

describe('main', () => {
  function startWith(lock: Promise<void>) {
    jest.mocked(lockPortrait).mockReturnValue(lock);
    const { main } = require('./main') as typeof import('./main');
    main();
    const Root = jest.mocked(registerRoot).mock.calls[0]![0] as ComponentType;
    render(createElement(Root));
  }

  beforeEach(() => jest.mocked(registerRoot).mockClear());

  it('registers the root at once and shows the app only once portrait is locked', async () => {
    let locked!: () => void;
    startWith(new Promise((resolve) => (locked = resolve)));
    expect(registerRoot).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('app')).toBeNull();
    await act(async () => locked());
    expect(screen.getByText('app')).toBeOnTheScreen();
  });

  it('still starts the app when the platform refuses the lock', async () => {
    startWith(Promise.reject(new Error('not supported')));
    await act(async () => {});
    expect(screen.getByText('app')).toBeOnTheScreen();
  });
});
