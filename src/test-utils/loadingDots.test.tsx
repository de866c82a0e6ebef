import { screen, waitFor } from '@testing-library/react-native';

import { LumenwickLoading } from '../views/LumenwickLoading';
import { DOT_PERIOD_MS } from '../views/LumenwickLoading/dotCounter';
import { renderWithProviders } from './renderWithProviders';

const shownDots = (): unknown => screen.getByTestId('loading-dots').props.children;

// The loading view's dots tick on a real timer whatever a test is doing; the test setup keeps those ticks from
// writing console lines (which fail a test) both between a test's steps and while waitFor polls.
describe("the loading view's real timer under jest", () => {
  it('ticks between steps and inside waitFor without a console line', async () => {
    renderWithProviders(<LumenwickLoading loading />);
    const first = shownDots();
    // A tick between two steps, outside act.
    await new Promise((resolve) => setTimeout(resolve, DOT_PERIOD_MS + 50));
    const afterGap = shownDots();
    // Ticks while waitFor polls (the act environment is off there).
    const seen = new Set([afterGap]);
    await waitFor(
      () => {
        seen.add(shownDots());
        if (seen.size < 2) throw new Error('no tick yet');
      },
      { interval: 50, timeout: 10_000 },
    );
    expect(afterGap).not.toBe(first);
  });
});
