/**
 * The name of the app's Xcode project, target, scheme and workspace, and of its Gradle
 * root project: the package name's last part (which starts with a letter) in upper
 * camel case, underscores dropped ("com.example.lisbon_guide" → "LisbonGuide"). A
 * project called "Pods" would meet the CocoaPods project in the workspace, so it
 * becomes "PodsApp".
 */
export function nativeProjectName(packageName: string): string {
  const last = packageName.slice(packageName.lastIndexOf('.') + 1);
  const name = last
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join('');
  return name === 'Pods' ? 'PodsApp' : name;
}
