/*
 * The request to list a store; `memoryInput` decides whether camera or phone is asked.
 */
import { exposeForTests } from '@/core/test_hooks';
import type { Memory } from '@/entities/memory_types';

export abstract class MemoryEvent {
  constructor(readonly memoryInput: Memory) {}
}

/** Lists `memoryInput` again. */
export class MemoryScan extends MemoryEvent {}

exposeForTests({ MemoryScan });
