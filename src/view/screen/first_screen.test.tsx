/*
 * Renders the first screen under two flavor texts and checks that its header shows the title
 * belonging to each build.
 */
import { render, screen } from '@testing-library/react-native';

import { Flavor } from '@/app/flavor';

import { FirstScreen } from './first_screen';

// Flavor is shared, so each test hands back the staging setup.
afterEach(() => Flavor.configure({ flavorText: () => 'vonta_staging', firebaseOptions: () => undefined, platformKey: () => 'web' }));

test.each([
  ['vonta_staging', 'Test Vonta'],
  ['myzelko_prod', 'My Zelko'],
])('the first screen of a %s build shows "%s"', (flavorText, title) => {
  Flavor.configure({ flavorText: () => flavorText, firebaseOptions: () => undefined, platformKey: () => 'web' });
  render(<FirstScreen />);
  expect(screen.getByRole('header')).toHaveTextContent(title);
});
