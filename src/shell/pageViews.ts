// Phones: each page kind's view module is loaded when a page of that kind is first
// built, so the start evaluates the home dashboard's modules only, not the web view's
// or the About screen's.
/* eslint-disable @typescript-eslint/no-require-imports -- a module is evaluated at its first require, which is the point here */
import type { PageViews } from './pageViewTypes';

export const pageViews: PageViews = {
  dashboard: () =>
    (
      require('../screens/dashboard/DashboardView') as typeof import('../screens/dashboard/DashboardView')
    ).DashboardView,
  customPage: () =>
    (
      require('../screens/custompage/CustomPageView') as typeof import('../screens/custompage/CustomPageView')
    ).CustomPageView,
  about: () =>
    (require('../screens/about/AboutView') as typeof import('../screens/about/AboutView'))
      .AboutView,
  terms: () =>
    (require('../screens/about/TermsView') as typeof import('../screens/about/TermsView'))
      .TermsView,
};
