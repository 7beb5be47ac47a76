export type { VirtualListHandle, VirtualListProps } from './types';
export { VirtualList } from './impl';
