import { fireEvent } from '@testing-library/react-native';

import { renderApp } from '../../../test/renderWithServices';

it('shows the first page of the word list', async () => {
  const { screen } = await renderApp();
  expect(await screen.findAllByRole('button', { name: /^open / })).not.toHaveLength(0);
  fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'a');
});
