/** The environment configuration. */
export abstract class Config {
  abstract get topic(): string;
}

export abstract class AppEnv extends Config {
  static config(): AppEnv {
    return new ProEnv();
  }
}

/** The production environment, the only one. */
export class ProEnv extends AppEnv {
  get topic(): string {
    return "global";
  }
}
