/*
 * Checks that the phone `pageViews` evaluates a view module on first request, by having each
 * mocked module record its own loading.
 */
import { pageViews } from './pageViews';

/**
 * Jest lets a hoisted mock factory use an outer variable only if its name starts with `mock`.
 */
const mockLoaded: string[] = [];

jest.mock('../screens/dashboard/DashboardView', () => {
  mockLoaded.push('dashboard');
  return { DashboardView: () => null };
});
jest.mock('../screens/custompage/CustomPageView', () => {
  mockLoaded.push('custom');
  return { CustomPageView: () => null };
});
jest.mock('../screens/about/TermsView', () => {
  mockLoaded.push('terms');
  return { TermsView: () => null };
});
jest.mock('../screens/about/AboutView', () => {
  mockLoaded.push('about');
  return { AboutView: () => null };
});

describe('page view modules on phones', () => {
  it('are loaded only when a page of their kind is first built, once', () => {
    expect(mockLoaded).toEqual([]);
    const first = pageViews.customPage();
    expect(pageViews.customPage()).toBe(first);
    pageViews.dashboard();
    // 'custom' appears once despite two requests, because require caches the module.
    expect(mockLoaded).toEqual(['custom', 'dashboard']);
  });
});
