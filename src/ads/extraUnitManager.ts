import type { PageConfig } from '../catalogue/pageConfig';
import type { NavigationListener } from '../shell/navigationListener';
import type { ExtraAdUnit } from './adUnits';

/** Gives the units of the extra kind a hook on every navigation; never delays one. */
export class ExtraUnitManager implements NavigationListener {
  readonly units: ExtraAdUnit[] = [];

  offer(target: PageConfig): boolean {
    for (const unit of this.units) {
      try {
        unit.onNavigation(target);
      } catch (error) {
        console.log('Extra ad unit navigation hook failed -> ' + String(error));
      }
    }
    return false;
  }

  afterNavigation(): void {}
}

let instance: ExtraUnitManager | undefined;

/** The process-wide manager, created on first use. */
export function extraUnitManager(): ExtraUnitManager {
  instance ??= new ExtraUnitManager();
  return instance;
}
