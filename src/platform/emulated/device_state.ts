import { mergeProfile, type DeviceProfile, type ProfileInput } from './profile';

/** The running phone's profile; what the person grants while the app runs changes it at once and is kept. */
export class DeviceState {
  constructor(
    private current: DeviceProfile,
    private readonly persist: (partial: ProfileInput) => void = () => undefined,
  ) {}

  get profile(): DeviceProfile {
    return this.current;
  }

  update(partial: ProfileInput): void {
    this.current = mergeProfile(this.current, partial);
    this.persist(partial);
  }
}
