/*
 * Renders the About screen in a navigation stack and checks its texts, colours, links and scroll
 * settings through test ids. Device information and the opener of outside addresses are replaced,
 * so the operating system is a shared object that tests may change and outgoing addresses are
 * recorded instead of opened. Only the recorded calls are reset before each test; a test that
 * switches the system has to put it back itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { makeTestAppConfig, TEST_COLOURS, TEST_ROUTES } from '../../app/testing/testAppConfig';
import { toCssColour } from '../../catalogue/colours';
import type { AboutPageConfig } from '../../catalogue/pageConfig';
import type { OperatingSystem } from '../../platform/deviceInfo/types';
import { findScreen } from '../../catalogue/screens';
import { renderInStack } from '../../shell/testing/renderInStack';
import { openExternally } from '../custompage/openExternally';
import { AboutView } from './AboutView';

jest.mock('../../platform/flurry', () => ({ flurry: {} }));
/**
 * The "mock" prefix matters: Jest hoists jest.mock calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockDevice: { os: OperatingSystem } = { os: 'android' };
jest.mock('../../platform/deviceInfo', () => ({
  deviceInfo: {
    // A getter, because the factory runs while the imports load, before mockDevice is assigned. It
    // also lets a test switch the system between renders.
    get os() {
      return mockDevice.os;
    },
  },
}));
jest.mock('../custompage/openExternally', () => ({
  openExternally: jest.fn(() => Promise.resolve()),
}));

const config = { ...makeTestAppConfig(), appName: 'Quiet Trails' };
const about = findScreen(config.screens, TEST_ROUTES.about)!.page as AboutPageConfig;

async function renderAbout() {
  await renderInStack(<AboutView page={about} />, { config, pageBelow: true });
}

// mockClear forgets the calls but keeps the implementation, so the view still gets a promise back.
beforeEach(() => jest.mocked(openExternally).mockClear());

describe('AboutView', () => {
  it('shows the builder version first, then the app version, the name and the label', async () => {
    await renderAbout();
    expect(screen.getByTestId('about-version')).toHaveTextContent('VERSION 3.1.0 / 2.0.5');
    expect(screen.getByTestId('about-app-name')).toHaveTextContent('Quiet Trails');
    expect(screen.getByTestId('about-label')).toHaveTextContent('Android');
    expect(screen.getByTestId('appbar-title')).toHaveTextContent('About');
  });

  // This template puts the app version first, the reverse of the default line, which shows that
  // placeholders are filled by name and not by position.
  it("shows the app's own texts, filling the version line's placeholders", async () => {
    const texts = {
      ...config.texts,
      versionLine: 'v{appVersion} (modelo {builderVersion})',
      developerPage: 'PÁGINA DO PROGRAMADOR (ANÚNCIO)',
      termsLink: 'Termos e Condições',
      contactLink: 'Contactar o Programador',
    };
    await renderInStack(<AboutView page={about} />, { config: { ...config, texts } });
    expect(screen.getByTestId('about-version')).toHaveTextContent('v2.0.5 (modelo 3.1.0)');
    expect(screen.getByTestId('about-developer-button')).toHaveTextContent(texts.developerPage);
    expect(screen.getByTestId('about-terms')).toHaveTextContent('Termos e Condições');
    expect(screen.getByTestId('about-contact')).toHaveTextContent('Contactar o Programador');
  });

  it('names the platform it runs on in the label line', async () => {
    mockDevice.os = 'ios';
    try {
      await renderAbout();
      expect(screen.getByTestId('about-label')).toHaveTextContent('iOS');
    } finally {
      // Restored even when the assertion throws; otherwise the tests after this one would run as
      // iOS.
      mockDevice.os = 'android';
    }
  });

  it('draws every text in the on-surface colour', async () => {
    await renderAbout();
    for (const id of ['about-version', 'about-app-name', 'about-terms', 'about-contact']) {
      expect(screen.getByTestId(id)).toHaveStyle({ color: toCssColour(TEST_COLOURS.onSurface) });
    }
    // The caption carries no test id of its own, only the button around it does, so it is found by
    // its text.
    expect(screen.getByText("DEVELOPER'S PAGE (AD)")).toHaveStyle({
      color: toCssColour(TEST_COLOURS.onSurface),
    });
  });

  it.each`
    control                     | address
    ${'about-developer-button'} | ${'https://example.com/developer'}
    ${'about-contact'}          | ${'mailto:support@example.com'}
  `('hands $address to the platform from $control', async ({ control, address }) => {
    await renderAbout();
    await fireEvent.press(screen.getByTestId(control));
    expect(openExternally).toHaveBeenCalledWith(address);
  });

  it('pushes the terms page from its link', async () => {
    await renderAbout();
    await fireEvent.press(screen.getByTestId('about-terms'));
    expect(screen.getByTestId('pushed-route')).toHaveTextContent('terms');
  });

  it('keeps the scrollbar visible and the empty paragraph one line tall', async () => {
    await renderAbout();
    const scroll = screen.getByTestId('about-scroll');
    expect(scroll.props.persistentScrollbar).toBe(true);
    expect(scroll.props.showsVerticalScrollIndicator).toBe(true);
    // The height is font size times text scale times 1.43, rounded up: a size of 14 at scale 1
    // gives 20.02, hence 21.
    expect(screen.getByTestId('about-description')).toHaveStyle({ minHeight: 21 });
  });
});
