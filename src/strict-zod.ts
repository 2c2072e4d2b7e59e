// Imported first by the page's entry. The page's content policy allows no string evaluation, so the schema
// library must never probe for it (the probe is a policy violation). The library is not in the first chunk:
// its settings are left where every copy of it reads them when it loads, so it starts without the probe.
type SchemaLibraryGlobal = { __zod_globalConfig?: { jitless?: boolean } };

const schemaLibrary = globalThis as SchemaLibraryGlobal;
schemaLibrary.__zod_globalConfig = { ...schemaLibrary.__zod_globalConfig, jitless: true };

export {};
