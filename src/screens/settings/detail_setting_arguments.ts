import type { ListTypeSettingEntity } from '../../entities/setting_entity';
import type { SettingProcessEntity } from '../../entities/setting_process_entity';

/** The argument of every detail settings route: the setting with its children, and its steps. */
export class DetailSettingScreenBaseArguments {
  constructor(
    readonly listSettingEntity: ListTypeSettingEntity,
    readonly listProcess: SettingProcessEntity[],
  ) {}
}
