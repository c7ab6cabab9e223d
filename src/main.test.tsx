/*
 * Runs the real entry module under jest and checks its effects. Importing './main' sets the
 * environment and hands a root component to the mocked expo call; the test then renders that root
 * and waits for the splash text.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { Env } from '#/config/Env';

import './main';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('#/routes/AppPages', () => {
  const { ScreenLoader } = jest.requireActual('#/routes/ScreenLoader') as typeof import('#/routes/ScreenLoader');
  const page = (text: string) =>
    ScreenLoader.loadedPage(function Page() {
      return <MockText>{text}</MockText>;
    });
  return {
    AppPages: {
      initial: '/SplashNew',
      pages: [
        { name: '/home', load: page('home') },
        { name: '/SplashNew', load: page('splash') },
      ],
      webViewPage: null,
    },
  };
});
/**
 * jest lifts the mock calls above the imports and lets a factory use an outer variable if its name
 * starts with "mock", in either case. The value is read later, when Page renders.
 */
const MockText = Text;

test('main sets the environment, registers the root, and attaches the app on the first route', async () => {
  const { registerRootComponent } = jest.requireMock('expo') as { registerRootComponent: jest.Mock };
  jest.spyOn(console, 'log').mockImplementation(() => {});
  expect(Env.value?.toString()).toBe('Env.TEST');
  const Root = registerRootComponent.mock.calls[0][0] as ComponentType;
  await render(<Root />);
  expect(await screen.findByText('splash')).toBeTruthy();
});
