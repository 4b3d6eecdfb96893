/*
 * Renders the About route in the router's test renderer with faked build facts, and checks the
 * questionnaire list and the version and update lines. Each test sets the facts before rendering,
 * because the screen reads them through the mock.
 */
import { renderRouter, screen } from 'expo-router/testing-library';

import AboutScreen from '@/app/about';
import { readBuildFacts } from '@/lib/platform/build';

jest.mock('@/lib/platform/build', () => ({ readBuildFacts: jest.fn() }));

const facts = readBuildFacts as jest.Mock;

describe('AboutScreen', () => {
  it('lists the seven questionnaires in catalogue order with their citations', () => {
    facts.mockReturnValue({ appVersion: '1.0.0', isEmbeddedLaunch: true });
    renderRouter({ about: AboutScreen }, { initialUrl: '/about' });
    // Only capitals, digits and hyphens may stand before the colon, so "GAD-7: " matches while
    // "Version: " does not. The split keeps the part before the colon.
    const names = screen.getAllByText(/^[A-Z0-9-]+: /).map((node) => String(node.props.children).split(':')[0]);
    expect(names).toEqual(['GAD-7', 'PHQ-9', 'WHO-5', 'PSS-10', 'UCLA-3', 'SWLS', 'K10']);
    expect(screen.getByText(/Kroenke K, Spitzer RL, Williams JBW/)).toBeTruthy();
  });

  // The second build has no version, and its update was made at 23:30 UTC: a zone ahead of UTC
  // would already show 2026-03-05.
  it.each([
    [{ appVersion: '1.0.0', isEmbeddedLaunch: true }, 'Version: 1.0.0', 'Update: None (development build)'],
    [{ isEmbeddedLaunch: false, updateId: 'abc', updateCreatedAt: new Date('2026-03-04T23:30:00Z') }, 'Version: Unknown', 'Update: abc from 2026-03-04'],
  ])('describes the running build %#', (build, version, update) => {
    facts.mockReturnValue(build);
    renderRouter({ about: AboutScreen }, { initialUrl: '/about' });
    expect(screen.getByText(version)).toBeTruthy();
    expect(screen.getByText(update)).toBeTruthy();
  });
});
