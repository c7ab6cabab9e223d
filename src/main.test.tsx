import { render, screen } from '@testing-library/react-native';

import { App } from './main';

test('the app root shows its first screen', async () => {
  await render(<App />);
  expect(screen.getByText('晴川学堂')).toBeTruthy();
});
