export declare const CONTENT_WEB_RESOURCES: readonly string[];
