/*
 * Checks a GPS point in both directions: its map form takes the clock's time when no timestamp was
 * set, and reading refuses values of the wrong kind. The clock is shared by the module, so it is
 * reset after each case.
 */
import { FakeClock, resetClock, setClock } from '@/platform/clock';
import { LocationEntity } from './location_entity';

afterEach(() => resetClock());

describe('LocationEntity', () => {
  it('is written with the time of writing when it has no timestamp', () => {
    // Months count from 0, so this is 2 January 2024, and its milliseconds times 1000 give
    // microseconds.
    const at = new Date(2024, 0, 2, 3, 4, 5, 6);
    setClock(new FakeClock(at));
    const p = new LocationEntity();
    p.pathName = '';
    p.latitude = 13.7;
    p.longitude = 100.5;
    expect(p.toJson()).toEqual({ pathName: '', latitude: 13.7, longitude: 100.5, timestamp: at.getTime() * 1000 });
  });

  it('fails on a field read before it was set', () => {
    expect(() => new LocationEntity().toJson()).toThrow(/pathName/);
  });

  it('reads an integer latitude as a number and refuses a text one', () => {
    const p = LocationEntity.fromJson({ pathName: 'a', latitude: 13, longitude: 100, timestamp: 5 });
    expect(p.latitude).toBe(13);
    expect(() => LocationEntity.fromJson({ pathName: 'a', latitude: '13', longitude: 100, timestamp: 5 })).toThrow(
      TypeError,
    );
    // Coordinates may be fractional, but a timestamp must be whole.
    expect(() => LocationEntity.fromJson({ pathName: 'a', latitude: 13, longitude: 100, timestamp: 5.5 })).toThrow(
      TypeError,
    );
  });
});
