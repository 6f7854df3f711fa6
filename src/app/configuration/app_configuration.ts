import { Equatable } from '../../bloc/equatable';

/** The server's configuration of the app: where the regulations and the app's store page are. */
export class AppConfiguration extends Equatable {
  constructor(
    readonly regulationsUrl: string,
    readonly storeUrl: string,
  ) {
    super();
  }

  override props() {
    return [this.regulationsUrl, this.storeUrl];
  }

  /** Reads the two addresses from the server's answer; fails when either is not a text. */
  static fromAnswer(answer: Readonly<Record<string, unknown>>): AppConfiguration {
    const { regulationsUrl, storeUrl } = answer;
    if (typeof regulationsUrl !== 'string' || typeof storeUrl !== 'string') {
      throw new TypeError('The app configuration needs the texts "regulationsUrl" and "storeUrl"');
    }
    return new AppConfiguration(regulationsUrl, storeUrl);
  }
}
