/*
 * Checks how a package name's last part becomes the project name: underscores join words, inner
 * capitals and digits stay, and "Pods" is avoided.
 */
import { nativeProjectName } from './projectName';

describe('the native project name', () => {
  it.each([
    ['com.example.lisbonguide', 'Lisbonguide'],
    ['com.example.lisbon_guide', 'LisbonGuide'],
    ['com.example.Guide2', 'Guide2'],
    ['com.example.city_2_go', 'City2Go'],
    ['org.example.pods', 'PodsApp'],
  ])('of %s is %s', (packageName, name) => {
    expect(nativeProjectName(packageName)).toBe(name);
  });
});
