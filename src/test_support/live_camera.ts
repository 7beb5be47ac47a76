import type { SettingsService } from '@/services/settings_service';

/**
 * The camera commands of the live view, logged as they are sent and answered
 * from `answers` in turn (true once none is left).
 */
export function liveCamera(answers: boolean[] = []): { sent: string[]; service: SettingsService } {
  const sent: string[] = [];
  const answer = async (what: string) => {
    sent.push(what);
    return answers.length > 0 ? answers.shift()! : true;
  };
  const service = {
    capturePhotoOnCamera: () => answer('2017'),
    setModeCamera: (code: string, value: string) => answer(`${code}=${value}`),
    pauseRecord: () => answer('2001=0'),
    recoverRecordStatus: () => answer('2001=1'),
  } as unknown as SettingsService;
  return { sent, service };
}
