/** What the tools' command lines give: one description file, flags, and options with a value. */
export interface CommandLine {
  readonly descriptionFile: string | undefined;
  readonly flags: ReadonlySet<string>;
  readonly values: ReadonlyMap<string, string>;
}

export interface CommandLineShape {
  readonly flags?: readonly string[];
  /** Options that take a value, each with what the value is ("--out needs a folder"). */
  readonly values?: Readonly<Record<string, string>>;
}

/** Reads a command's arguments; anything it does not know is refused by name. */
export function readCommandLine(args: readonly string[], shape: CommandLineShape): CommandLine {
  let descriptionFile: string | undefined;
  const flags = new Set<string>();
  const values = new Map<string, string>();
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i] as string;
    if (shape.values !== undefined && Object.hasOwn(shape.values, arg)) {
      const value = args[i + 1];
      if (value === undefined || value.startsWith('--') || value.trim() === '') {
        throw new Error(`${arg} needs ${shape.values[arg]}`);
      }
      values.set(arg, value);
      i += 1;
    } else if (shape.flags?.includes(arg)) {
      flags.add(arg);
    } else if (arg.startsWith('--')) {
      throw new Error('Unknown option ' + arg);
    } else if (descriptionFile === undefined) {
      descriptionFile = arg;
    } else {
      throw new Error('Only one description file, got also ' + arg);
    }
  }
  return { descriptionFile, flags, values };
}

/** Reads the arguments of a command that takes options alone, no description file. */
export function readOptions(
  args: readonly string[],
  shape: CommandLineShape,
): Omit<CommandLine, 'descriptionFile'> {
  const { descriptionFile, flags, values } = readCommandLine(args, shape);
  if (descriptionFile !== undefined) throw new Error('Unexpected argument ' + descriptionFile);
  return { flags, values };
}

/** `--help` or `-h` anywhere: the command prints its help, does nothing else and succeeds. */
const asksForHelp = (args: readonly string[]): boolean =>
  args.includes('--help') || args.includes('-h');

/** What a command prints for --help, and the usage line it prints under a refused argument. */
export interface CommandText {
  readonly usage: string;
  readonly help: string;
}

/**
 * A command's options, or the status it ends with instead: 0 once its help is printed, 1 once a
 * refused argument is printed with the usage.
 */
export function commandOptions<T>(
  args: readonly string[],
  text: CommandText,
  parse: (args: readonly string[]) => T,
): { readonly options: T } | { readonly status: number } {
  if (asksForHelp(args)) {
    console.log(text.help);
    return { status: 0 };
  }
  try {
    return { options: parse(args) };
  } catch (error) {
    console.error((error as Error).message + '\n' + text.usage);
    return { status: 1 };
  }
}

/**
 * Runs a command that may leave servers or a browser open, and exits with its status; an error it
 * did not handle is printed and ends it with status 1.
 */
export function runCommand(main: () => Promise<number>): void {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
