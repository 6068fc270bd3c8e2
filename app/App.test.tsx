import { render, screen } from '@testing-library/react-native';

import App from './App';

test('the first screen renders its title', async () => {
  render(<App />);
  expect(await screen.findByText('Tamsila Supplier', {}, { timeout: 5000 })).toBeTruthy();
});
