import { Bloc } from '@/core/bloc';
import { getContext } from '@/core/singleton';
import { exposeForTests } from '@/core/test_hooks';
import { DatabaseProvider } from '@/database/provider';
import type { FileEntity } from '@/entities/file_entity';
import type { Memory } from '@/entities/memory_types';
import { FileRepository } from '@/repositories/file_repository';
import { MemoryService } from '@/services/memory_service';
import { SetupServices } from '@/services/setup_services';
import { reportError } from '@/utils/crash_report';
import { type MemoryEvent, MemoryScan } from './memory_event';
import { InitialMemoryState, isSdcardMemory, type MemoryState, NewMemoryState } from './memory_state';

export type MemoryBlocOptions = {
  setupServices?: SetupServices;
  fileRepository?: () => FileRepository;
  /** After a listing failed with an error: back to the splash page. */
  onListingFailed?: () => void;
};

const SPLASH_ROUTE = '/';

/**
 * The listing of one store of recordings: the camera's SD card (command
 * 3015) or the phone's copies (table `file_media`). Each scan publishes an
 * `InitialMemoryState` naming the store being listed, then a
 * `NewMemoryState` with the lists. A listing that fails with an error is
 * reported, the splash page replaces the current page, and empty lists
 * follow.
 */
export class MemoryBloc extends Bloc<MemoryEvent, MemoryState> {
  private readonly _setupServices: SetupServices;
  private readonly _fileRepository: () => FileRepository;
  private readonly _onListingFailed: () => void;

  constructor(options: MemoryBlocOptions = {}) {
    super(new InitialMemoryState());
    this._setupServices = options.setupServices ?? new SetupServices();
    this._fileRepository = options.fileRepository ?? (() => new FileRepository(DatabaseProvider.dbProvider));
    this._onListingFailed =
      options.onListingFailed ?? (() => void getContext().navigator.pushReplacementNamed(SPLASH_ROUTE));

    this.on(MemoryScan, async (e, emit) => {
      const memory = e.memoryInput;
      emit(new InitialMemoryState(memory));
      emit(NewMemoryState.fromFiles(await this.scanItemsNumber(memory), memory));
    });
  }

  /** The listing of a store; empty after a failure (reported, and the splash page opened). */
  async scanItemsNumber(memory: Memory): Promise<FileEntity[]> {
    try {
      return isSdcardMemory(memory) ? await this._setupServices.getFileList() : await this._fileRepository().query();
    } catch (e) {
      await reportError(e);
      try {
        this._onListingFailed();
      } catch {
        // no page to replace yet
      }
      return [];
    }
  }

  /** True while a scan is under way (or before the first one ended). */
  get isScanning(): boolean {
    return this.state instanceof InitialMemoryState;
  }
}

exposeForTests({ MemoryBloc });

/** Deletes a recording (in the phone or on the camera) and its record; false when it stays. */
export function deleteMemoryFile(file: FileEntity): Promise<boolean> {
  return new MemoryService().deleteFile(file);
}

/** The files of the list whose thumbnail can be shown. */
export function filterHasThumbnailFiles(files: FileEntity[]): Promise<FileEntity[]> {
  return new MemoryService().filterHasThumbnailFiles(files);
}
