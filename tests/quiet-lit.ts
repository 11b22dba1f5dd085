// lit-html's development build announces itself once per test file; its other warnings still show.
(globalThis as { litIssuedWarnings?: Set<string> }).litIssuedWarnings ??= new Set(['dev-mode']);
