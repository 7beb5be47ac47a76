export type { VirtualListHandle, VirtualListProps } from './types';
export { loadVirtualList, VirtualList } from './impl';
