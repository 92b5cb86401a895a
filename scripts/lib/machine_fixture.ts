import type { MachineFacts } from "./system_packages";

// A made-up machine for the tests of the system package plans.

export const debian = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\n';
export const ubuntu = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
export const fedora = 'NAME="Fedora Linux"\nID=fedora\n';

/** A Debian machine, a user without root and a plain PATH, changed by `over`; `files` exist, `sudo` is the password-less answer. */
export function machine(over: Partial<MachineFacts> & { files?: string[]; sudo?: boolean }): MachineFacts & { sudoAsked: () => number } {
  const files = new Set(over.files ?? []);
  let asked = 0;
  return {
    env: { PATH: "/usr/local/bin:/usr/bin:/bin" },
    platform: "linux",
    osRelease: debian,
    uid: 1000,
    ...over,
    exists: (path) => files.has(path),
    passwordlessSudo: () => {
      asked += 1;
      return over.sudo ?? false;
    },
    sudoAsked: () => asked,
  };
}
