/*
 * Keeps a copy of each list of shared paths in memory, newest last, and opens nothing.
 */
import type { FileShare } from './types';

export const fakeShare = {
  offers: [] as string[][],
  reset(): void {
    this.offers = [];
  },
};

export const fileShare: FileShare = {
  lastOffer: () => fakeShare.offers[fakeShare.offers.length - 1] ?? null,
  async shareFiles(paths) {
    fakeShare.offers.push([...paths]);
  },
};
