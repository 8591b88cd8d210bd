// Metro turns `import.meta` into this global, which the app's page has and a Worker has not;
// ZBar's loader reads `import.meta.url` when it loads.
const scope = globalThis as { __ExpoImportMetaRegistry?: { url: string } };
scope.__ExpoImportMetaRegistry ??= { url: self.location.href };
