import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Registers the component that the platform mounts as the app's root. */
export function registerRoot(component: ComponentType): void {
  registerRootComponent(component);
}
