import { envValue } from '../constants/constant';

/**
 * The one gateway to the camera's HTTP interface. `service` is created at its
 * first access and reads "BASE_URL" then (the camera's own address when the
 * key is absent); the address never changes afterwards.
 */
export class HttpService {
  private static _service: HttpService | null = null;

  private constructor(readonly baseUrl: string) {}

  static get service(): HttpService {
    if (!HttpService._service) HttpService._service = new HttpService(envValue('BASE_URL') ?? '');
    return HttpService._service;
  }

  /** Forgets the instance, so the next access reads the environment again (tests). */
  static resetForTests(): void {
    HttpService._service = null;
  }
}
