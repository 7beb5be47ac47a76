import { readBloc } from '@/core/registry';
import { DatabaseProvider } from '@/database/provider';
import { FileEntity } from '@/entities/file_entity';
import { FileType } from '@/entities/file_type';
import type { FirmwareEntity } from '@/entities/firmware_entity';
import { FirmwareRepository } from '@/repositories/firmware_repository';
import { cameraFileSize } from '@/services/firmware_size';
import { HttpService } from '@/services/http_service';
import { SetupServices } from '@/services/setup_services';
import { baseName } from '@/utils/base_name';
import { reportError } from '@/utils/crash_report';
import { DownloadBloc } from '../download/download_bloc';
import { StartDownload } from '../download/download_event';

/** What the firmware page's one row offers next. */
export type FirmwareAction = 'check' | 'download' | 'update' | 'none';

/**
 * The firmware page's row: a text (a translation key, then a text shown as
 * it stands, such as a version) and a button (its label's key and what it does).
 */
export type FirmwareRow = {
  firmware: FirmwareEntity | null;
  textKey: string | null;
  text: string;
  buttonKey: string | null;
  action: FirmwareAction;
};

/** The row before anything is known: "no firmware" with a button that checks again. */
export function placeholderRow(): FirmwareRow {
  return { firmware: null, textKey: 'noFirmware', text: '', buttonKey: 'download', action: 'check' };
}

/** The upload result's message key (3027); "0" has none. */
export function uploadResultKey(result: string | null): string {
  switch (result) {
    case '-1':
      return 'uploadFirmwareExisted';
    case '-2':
      return 'uploadFirmwareReceiveError';
    case '-3':
      return 'uploadFirmwareWriteError';
    case '-4':
      return 'uploadFirmwareFileNameEmpty';
    default:
      return 'uploadFirmwareError';
  }
}

/** How an update ended: flashing started, or the key of the error to show. */
export type UpdateOutcome = { ok: true } | { ok: false; errorKey: string };

export type FirmwareUpdateDeps = {
  setupServices?: SetupServices;
  firmwareRepository?: FirmwareRepository;
  upload?: (firmware: FirmwareEntity) => Promise<boolean>;
  downloadBloc?: () => { add(event: StartDownload): void };
  fileSize?: (file: FileEntity) => Promise<number | null>;
};

/**
 * The steps of the firmware page: which firmware to offer, its download
 * into the phone (through the download queue), and its upload and flashing.
 */
export class FirmwareUpdate {
  private readonly _setup: SetupServices;
  private readonly _repository: FirmwareRepository;
  private readonly _upload: (firmware: FirmwareEntity) => Promise<boolean>;
  private readonly _downloads: () => { add(event: StartDownload): void };
  private readonly _fileSize: (file: FileEntity) => Promise<number | null>;

  constructor(deps: FirmwareUpdateDeps = {}) {
    this._setup = deps.setupServices ?? new SetupServices();
    this._repository = deps.firmwareRepository ?? new FirmwareRepository(DatabaseProvider.dbProvider);
    this._upload = deps.upload ?? ((f) => HttpService.service.uploadFirmware(f));
    this._downloads = deps.downloadBloc ?? (() => readBloc(DownloadBloc));
    this._fileSize = deps.fileSize ?? ((f) => cameraFileSize(f));
  }

  /** The offered firmware, the phone's and the camera's update path, in this order; then the row they decide. */
  async checkUpdate(): Promise<FirmwareRow> {
    const offered = await this._setup.getLatestFirmwareInfo();
    let phone: FirmwareEntity | null = null;
    try {
      phone = await this._repository.getLatestVersionInPhone();
    } catch {
      phone = null;
    }
    const updatePath = await this._setup.getUpdateFwPath();
    return chooseRow(offered, phone, updatePath);
  }

  /**
   * Downloads the firmware through the download queue (which shows its own
   * progress and errors). The file's size is asked first when the record has
   * none, so the progress is real. On completion the phone keeps exactly this
   * firmware, and `onStored` gets it; when it cannot be kept (the store
   * refuses it), the failure is reported and `onStoreFailed` runs.
   */
  async download(
    firmware: FirmwareEntity,
    onStored: (firmware: FirmwareEntity) => void,
    onStoreFailed: () => void = () => {},
  ): Promise<void> {
    const file = new FileEntity(firmware.filePath, baseName(firmware.filePath), {
      fileType: FileType.firmware,
      size: firmware.size,
    });
    if (file.size === null) file.size = await this._fileSize(file);
    this._downloads().add(
      new StartDownload([file], {
        onComplete: (files) => {
          const first = files[0];
          if (!first) return;
          firmware.fileLocalPath = first.fileLocalPath;
          void (async () => {
            try {
              await this._repository.removeAll();
              await this._repository.insertOrUpdate(firmware);
            } catch (e) {
              await reportError(e);
              onStoreFailed();
              return;
            }
            onStored(firmware);
          })();
        },
      }),
    );
  }

  /**
   * Uploads the phone's copy (verified against the document's check first;
   * an image that fails it is never sent), asks the camera's verdict and
   * starts flashing. Never raises.
   */
  async update(firmware: FirmwareEntity): Promise<UpdateOutcome> {
    try {
      if (!(await this._upload(firmware))) return { ok: false, errorKey: 'uploadFirmwareError' };
      const result = await this._setup.getUploadResult();
      if (result !== '0') return { ok: false, errorKey: uploadResultKey(result) };
      const status = await this._setup.startFirmwareUpdate();
      return status === '0' ? { ok: true } : { ok: false, errorKey: 'uploadFirmwareError' };
    } catch {
      return { ok: false, errorKey: 'uploadFirmwareError' };
    }
  }
}

/** Which row the three facts give (the base names of the files compared as texts). */
export function chooseRow(
  offered: FirmwareEntity | null,
  phone: FirmwareEntity | null,
  updatePath: string | null,
): FirmwareRow {
  if (!offered) {
    return phone
      ? { firmware: phone, textKey: 'upToDate', text: phone.version, buttonKey: null, action: 'none' }
      : { firmware: null, textKey: 'noFirmware', text: '', buttonKey: null, action: 'none' };
  }
  const downloadRow: FirmwareRow = {
    firmware: offered,
    textKey: 'newFirmwareUpdate',
    text: offered.version,
    buttonKey: 'download',
    action: 'download',
  };
  const offeredName = baseName(offered.filePath);
  if (updatePath && offeredName <= baseName(updatePath)) return downloadRow;
  if (phone && baseName(phone.filePath) === offeredName) {
    return { firmware: phone, textKey: null, text: phone.version, buttonKey: 'update', action: 'update' };
  }
  return downloadRow;
}
