import type { Memory } from '../../entities/memory_types';
import { exposeForTests } from '../../core/test_hooks';

export abstract class MemoryEvent {
  constructor(readonly memoryInput: Memory) {}
}

/** Lists `memoryInput` again. */
export class MemoryScan extends MemoryEvent {}

exposeForTests({ MemoryScan });
