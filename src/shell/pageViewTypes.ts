import type { ComponentType } from 'react';
import type {
  AboutPageConfig,
  CustomPageConfig,
  DashboardPageConfig,
} from '../catalogue/pageConfig';

/** The view of each page kind, asked for when a page of the kind is built. */
export interface PageViews {
  dashboard(): ComponentType<{ page: DashboardPageConfig }>;
  customPage(): ComponentType<{ page: CustomPageConfig }>;
  about(): ComponentType<{ page: AboutPageConfig }>;
  /** The terms page opened from About, drawn on the About page's configuration. */
  terms(): ComponentType<{ page: AboutPageConfig }>;
}
