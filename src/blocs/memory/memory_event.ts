import type { Memory } from '../../services/memory_types';
import { exposeForTests } from '../../utils/test_hooks';

export abstract class MemoryEvent {
  constructor(readonly memoryInput: Memory) {}
}

/** Lists `memoryInput` again. */
export class MemoryScan extends MemoryEvent {}

exposeForTests({ MemoryScan });
