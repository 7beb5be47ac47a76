import type { ComponentType } from 'react';

/** Hands the app's root component to the toolkit, which draws it (phone and browser alike). */
export type RegisterRoot = (root: ComponentType) => void;
