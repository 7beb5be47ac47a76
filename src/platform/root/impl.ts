/*
 * Passes the root component unchanged to Expo's registerRootComponent.
 */
import { registerRootComponent } from 'expo';
import type { RegisterRoot } from './types';

export const registerRoot: RegisterRoot = (root) => registerRootComponent(root);
