// The browser bundle holds every view already, and the first screen is hydrated from
// build-time markup: nothing is gained by loading a view later.
import { AboutView } from '../screens/about/AboutView';
import { TermsView } from '../screens/about/TermsView';
import { CustomPageView } from '../screens/custompage/CustomPageView';
import { DashboardView } from '../screens/dashboard/DashboardView';
import type { PageViews } from './pageViewTypes';

export const pageViews: PageViews = {
  dashboard: () => DashboardView,
  customPage: () => CustomPageView,
  about: () => AboutView,
  terms: () => TermsView,
};
