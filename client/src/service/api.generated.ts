// Generated from the service's OpenAPI document (GET /api/docs/json) by server/scripts/api-types.ts.
// Do not edit: change the routes' schemas on the service, then run `npm run api:types`.
export interface paths {
    "/api/health": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {boolean} */
                            ok: true;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/ready": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {boolean} */
                            ready: true;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/register": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** Format: email */
                        email: string;
                        password: string;
                        /** Format: one-line */
                        name: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            token: string;
                            user: {
                                /** Format: uuid */
                                id: string;
                                /** @enum {string} */
                                role: "parent";
                                name: string;
                                email: string;
                                emailVerified: boolean;
                            } | {
                                /** Format: uuid */
                                id: string;
                                name: string;
                                username: string;
                                avatar: string;
                                color: string;
                                /** @description shekels, at most two decimals */
                                hourlyRate: number;
                                /** @description shekels, at most two decimals */
                                balancePending: number;
                                /** @description shekels, at most two decimals */
                                balancePaid: number;
                                /** @description raised by every change; an edit sends it back, and an older one is refused (409) */
                                version: number;
                                /** @enum {string} */
                                role: "kid";
                            };
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/login": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** Format: email */
                        email: string;
                        password: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            token: string;
                            user: {
                                /** Format: uuid */
                                id: string;
                                /** @enum {string} */
                                role: "parent";
                                name: string;
                                email: string;
                                emailVerified: boolean;
                            } | {
                                /** Format: uuid */
                                id: string;
                                name: string;
                                username: string;
                                avatar: string;
                                color: string;
                                /** @description shekels, at most two decimals */
                                hourlyRate: number;
                                /** @description shekels, at most two decimals */
                                balancePending: number;
                                /** @description shekels, at most two decimals */
                                balancePaid: number;
                                /** @description raised by every change; an edit sends it back, and an older one is refused (409) */
                                version: number;
                                /** @enum {string} */
                                role: "kid";
                            };
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/login/kid": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        username: string;
                        password: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            token: string;
                            user: {
                                /** Format: uuid */
                                id: string;
                                /** @enum {string} */
                                role: "parent";
                                name: string;
                                email: string;
                                emailVerified: boolean;
                            } | {
                                /** Format: uuid */
                                id: string;
                                name: string;
                                username: string;
                                avatar: string;
                                color: string;
                                /** @description shekels, at most two decimals */
                                hourlyRate: number;
                                /** @description shekels, at most two decimals */
                                balancePending: number;
                                /** @description shekels, at most two decimals */
                                balancePaid: number;
                                /** @description raised by every change; an edit sends it back, and an older one is refused (409) */
                                version: number;
                                /** @enum {string} */
                                role: "kid";
                            };
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/logout": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description no body */
                204: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content?: never;
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/verify": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: {
                    /** @description the token of the mailed link */
                    token?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description to {WEB_APP_URL}/verify-success?status=success|expired|invalid|error, or to {WEB_APP_URL}/reset-password?token=… where the address was registered again before it was verified */
                302: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content?: never;
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/resend-verification": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** Format: email */
                        email: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            message: string;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/forgot-password": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** Format: email */
                        email: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            message: string;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/reset-password": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        token: string;
                        password: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            message: string;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/me": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            user: {
                                /** Format: uuid */
                                id: string;
                                /** @enum {string} */
                                role: "parent";
                                name: string;
                                email: string;
                                emailVerified: boolean;
                            } | {
                                /** Format: uuid */
                                id: string;
                                name: string;
                                username: string;
                                avatar: string;
                                color: string;
                                /** @description shekels, at most two decimals */
                                hourlyRate: number;
                                /** @description shekels, at most two decimals */
                                balancePending: number;
                                /** @description shekels, at most two decimals */
                                balancePaid: number;
                                /** @description raised by every change; an edit sends it back, and an older one is refused (409) */
                                version: number;
                                /** @enum {string} */
                                role: "kid";
                            };
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        put: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** Format: one-line */
                        name?: string;
                        /** Format: email */
                        email?: string;
                        password?: string;
                        avatar?: string;
                        color?: "purple" | "pink" | "blue" | "green" | "orange" | "red" | "teal" | "indigo";
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            user: {
                                /** Format: uuid */
                                id: string;
                                /** @enum {string} */
                                role: "parent";
                                name: string;
                                email: string;
                                emailVerified: boolean;
                            } | {
                                /** Format: uuid */
                                id: string;
                                name: string;
                                username: string;
                                avatar: string;
                                color: string;
                                /** @description shekels, at most two decimals */
                                hourlyRate: number;
                                /** @description shekels, at most two decimals */
                                balancePending: number;
                                /** @description shekels, at most two decimals */
                                balancePaid: number;
                                /** @description raised by every change; an edit sends it back, and an older one is refused (409) */
                                version: number;
                                /** @enum {string} */
                                role: "kid";
                            };
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        post?: never;
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description no body */
                204: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content?: never;
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/data": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            kids: {
                                /** Format: uuid */
                                id: string;
                                name: string;
                                username: string;
                                avatar: string;
                                color: string;
                                /** @description shekels, at most two decimals */
                                hourlyRate: number;
                                /** @description shekels, at most two decimals */
                                balancePending: number;
                                /** @description shekels, at most two decimals */
                                balancePaid: number;
                                /** @description raised by every change; an edit sends it back, and an older one is refused (409) */
                                version: number;
                            }[];
                            /** @description newest first */
                            tasks: {
                                /** Format: uuid */
                                id: string;
                                /** Format: uuid */
                                kidId: string;
                                title: string;
                                icon?: string;
                                durationMinutes: number;
                                /** @description shekels, at most two decimals */
                                calculatedAmount: number;
                                status: "ASSIGNED" | "SUBMITTED" | "APPROVED" | "REJECTED" | "PAID";
                                /**
                                 * Format: date-time
                                 * @description created, or submitted once it has been
                                 */
                                date: string;
                                /** @description milliseconds since 1970 */
                                createdAt: number;
                                isArchived: boolean;
                                rejectReason?: string;
                            }[];
                            taskTemplates: {
                                /** Format: uuid */
                                id: string;
                                name: string;
                                icon: string;
                                defaultDurationMin: number;
                                /** @description raised by every change; an edit sends it back, and an older one is refused (409) */
                                version: number;
                            }[];
                            /** @description parents only */
                            parents?: {
                                /** Format: uuid */
                                id: string;
                                name: string;
                                email: string;
                            }[];
                            /** @description parents only */
                            ownerName?: string;
                            /** @description parents only */
                            email?: string;
                            /** @description parents: every rule; a child: its own active rules, with its own next occurrence */
                            recurringChores: ({
                                /** Format: uuid */
                                id: string;
                                title: string;
                                icon: string | null;
                                durationMinutes: number;
                                frequency: "DAILY" | "WEEKLY";
                                /** @description 0 = Sunday … 6 = Saturday */
                                weekdays: number[];
                                intervalWeeks: number;
                                /** @description HH:MM in the family time zone; null: the start of the day */
                                timeOfDay: string | null;
                                assignment: "ONE" | "EACH" | "TURNS";
                                paused: boolean;
                                /** Format: date-time */
                                nextOccurrence: string | null;
                                /** @description in the order of the turns */
                                kidIds: string[];
                                /** @description who gets the next occurrence */
                                nextKidIds: string[];
                            } | {
                                /** Format: uuid */
                                id: string;
                                title: string;
                                icon: string | null;
                                durationMinutes: number;
                                frequency: "DAILY" | "WEEKLY";
                                /** @description 0 = Sunday … 6 = Saturday */
                                weekdays: number[];
                                intervalWeeks: number;
                                /** @description HH:MM in the family time zone; null: the start of the day */
                                timeOfDay: string | null;
                                assignment: "ONE" | "EACH" | "TURNS";
                                paused: boolean;
                                /** Format: date-time */
                                nextOccurrence: string | null;
                            })[];
                            /** @description the family time zone */
                            timeZone: string;
                        };
                    };
                };
                /** @description unchanged since the tag in If-None-Match */
                304: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content?: never;
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/avatars/{hash}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    hash: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description the picture (PNG, JPEG, GIF or WebP) */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": unknown;
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/family": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        timeZone: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description an IANA zone name */
                            timeZone: string;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/kids/{id}/ledger": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description newest first */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            id: string;
                            /** Format: uuid */
                            kidId: string;
                            kind: "EARNED" | "PAYMENT" | "BONUS" | "DEDUCTION" | "PAYMENT_UNDONE" | "ALLOWANCE";
                            /** @description shekels, always positive; the kind gives the direction */
                            amount: number;
                            /** @description the pending balance right after the entry */
                            balanceAfter: number;
                            /** @description the paid balance right after the entry */
                            paidAfter: number;
                            reason?: string;
                            /** Format: uuid */
                            taskId?: string;
                            taskTitle?: string;
                            /** @description the name of the parent who made it */
                            createdBy?: string;
                            /** Format: uuid */
                            undoesId?: string;
                            undone: boolean;
                            undoable: boolean;
                            /** Format: date-time */
                            date: string;
                            /** @description milliseconds since 1970 */
                            createdAt: number;
                        }[];
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/kids/{id}/bonus": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        amount: number;
                        reason: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            id: string;
                            name: string;
                            username: string;
                            avatar: string;
                            color: string;
                            /** @description shekels, at most two decimals */
                            hourlyRate: number;
                            /** @description shekels, at most two decimals */
                            balancePending: number;
                            /** @description shekels, at most two decimals */
                            balancePaid: number;
                            /** @description raised by every change; an edit sends it back, and an older one is refused (409) */
                            version: number;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/kids/{id}/deduction": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        amount: number;
                        reason: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            id: string;
                            name: string;
                            username: string;
                            avatar: string;
                            color: string;
                            /** @description shekels, at most two decimals */
                            hourlyRate: number;
                            /** @description shekels, at most two decimals */
                            balancePending: number;
                            /** @description shekels, at most two decimals */
                            balancePaid: number;
                            /** @description raised by every change; an edit sends it back, and an older one is refused (409) */
                            version: number;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/kids/{id}/allowance": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description null: none */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            kidId: string;
                            /** @description shekels, at most two decimals */
                            amount: number;
                            /** @description 0 = Sunday … 6 = Saturday */
                            weekday: number;
                            /**
                             * Format: date-time
                             * @description the start of the weekday, in the family's zone, of the next credit
                             */
                            nextCredit: string;
                        } | null;
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        put: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        amount: number;
                        weekday: number;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            kidId: string;
                            /** @description shekels, at most two decimals */
                            amount: number;
                            /** @description 0 = Sunday … 6 = Saturday */
                            weekday: number;
                            /**
                             * Format: date-time
                             * @description the start of the weekday, in the family's zone, of the next credit
                             */
                            nextCredit: string;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        post?: never;
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description no body */
                204: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content?: never;
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/kids": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** Format: one-line */
                        name: string;
                        hourlyRate: number;
                        avatar: string;
                        color: "purple" | "pink" | "blue" | "green" | "orange" | "red" | "teal" | "indigo";
                        username: string;
                        password: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            id: string;
                            name: string;
                            username: string;
                            avatar: string;
                            color: string;
                            /** @description shekels, at most two decimals */
                            hourlyRate: number;
                            /** @description shekels, at most two decimals */
                            balancePending: number;
                            /** @description shekels, at most two decimals */
                            balancePaid: number;
                            /** @description raised by every change; an edit sends it back, and an older one is refused (409) */
                            version: number;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/kids/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** Format: one-line */
                        name: string;
                        hourlyRate: number;
                        avatar: string;
                        color: "purple" | "pink" | "blue" | "green" | "orange" | "red" | "teal" | "indigo";
                        username: string;
                        password?: string;
                        version?: number;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            id: string;
                            name: string;
                            username: string;
                            avatar: string;
                            color: string;
                            /** @description shekels, at most two decimals */
                            hourlyRate: number;
                            /** @description shekels, at most two decimals */
                            balancePending: number;
                            /** @description shekels, at most two decimals */
                            balancePaid: number;
                            /** @description raised by every change; an edit sends it back, and an older one is refused (409) */
                            version: number;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        post?: never;
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description no body */
                204: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content?: never;
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/export/tasks.csv": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: {
                    kidId?: string;
                    /** @description YYYY-MM-DD, from 1900-01-01 to 9999-12-31 */
                    from?: string;
                    /** @description YYYY-MM-DD, from 1900-01-01 to 9999-12-31 */
                    to?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description CSV, UTF-8 with a byte-order mark */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/csv": string;
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/csv": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/csv": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/export/ledger.csv": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: {
                    kidId?: string;
                    /** @description YYYY-MM-DD, from 1900-01-01 to 9999-12-31 */
                    from?: string;
                    /** @description YYYY-MM-DD, from 1900-01-01 to 9999-12-31 */
                    to?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description CSV, UTF-8 with a byte-order mark */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/csv": string;
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/csv": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "text/csv": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/tasks": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** Format: uuid */
                        kidId: string;
                        /** Format: one-line */
                        title: string;
                        durationMinutes: number;
                        icon?: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            id: string;
                            /** Format: uuid */
                            kidId: string;
                            title: string;
                            icon?: string;
                            durationMinutes: number;
                            /** @description shekels, at most two decimals */
                            calculatedAmount: number;
                            status: "ASSIGNED" | "SUBMITTED" | "APPROVED" | "REJECTED" | "PAID";
                            /**
                             * Format: date-time
                             * @description created, or submitted once it has been
                             */
                            date: string;
                            /** @description milliseconds since 1970 */
                            createdAt: number;
                            isArchived: boolean;
                            rejectReason?: string;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/tasks/{id}/submit": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        durationMinutes: number;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            id: string;
                            /** Format: uuid */
                            kidId: string;
                            title: string;
                            icon?: string;
                            durationMinutes: number;
                            /** @description shekels, at most two decimals */
                            calculatedAmount: number;
                            status: "ASSIGNED" | "SUBMITTED" | "APPROVED" | "REJECTED" | "PAID";
                            /**
                             * Format: date-time
                             * @description created, or submitted once it has been
                             */
                            date: string;
                            /** @description milliseconds since 1970 */
                            createdAt: number;
                            isArchived: boolean;
                            rejectReason?: string;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/tasks/{id}/approve": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            id: string;
                            /** Format: uuid */
                            kidId: string;
                            title: string;
                            icon?: string;
                            durationMinutes: number;
                            /** @description shekels, at most two decimals */
                            calculatedAmount: number;
                            status: "ASSIGNED" | "SUBMITTED" | "APPROVED" | "REJECTED" | "PAID";
                            /**
                             * Format: date-time
                             * @description created, or submitted once it has been
                             */
                            date: string;
                            /** @description milliseconds since 1970 */
                            createdAt: number;
                            isArchived: boolean;
                            rejectReason?: string;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/tasks/{id}/reject": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        reason: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            id: string;
                            /** Format: uuid */
                            kidId: string;
                            title: string;
                            icon?: string;
                            durationMinutes: number;
                            /** @description shekels, at most two decimals */
                            calculatedAmount: number;
                            status: "ASSIGNED" | "SUBMITTED" | "APPROVED" | "REJECTED" | "PAID";
                            /**
                             * Format: date-time
                             * @description created, or submitted once it has been
                             */
                            date: string;
                            /** @description milliseconds since 1970 */
                            createdAt: number;
                            isArchived: boolean;
                            rejectReason?: string;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/tasks/mark-all-paid/{kidId}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    kidId: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            id: string;
                            name: string;
                            username: string;
                            avatar: string;
                            color: string;
                            /** @description shekels, at most two decimals */
                            hourlyRate: number;
                            /** @description shekels, at most two decimals */
                            balancePending: number;
                            /** @description shekels, at most two decimals */
                            balancePaid: number;
                            /** @description raised by every change; an edit sends it back, and an older one is refused (409) */
                            version: number;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/tasks/mark-paid-partial/{kidId}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    kidId: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        amount: number;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            id: string;
                            name: string;
                            username: string;
                            avatar: string;
                            color: string;
                            /** @description shekels, at most two decimals */
                            hourlyRate: number;
                            /** @description shekels, at most two decimals */
                            balancePending: number;
                            /** @description shekels, at most two decimals */
                            balancePaid: number;
                            /** @description raised by every change; an edit sends it back, and an older one is refused (409) */
                            version: number;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/payments/{id}/undo": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            id: string;
                            name: string;
                            username: string;
                            avatar: string;
                            color: string;
                            /** @description shekels, at most two decimals */
                            hourlyRate: number;
                            /** @description shekels, at most two decimals */
                            balancePending: number;
                            /** @description shekels, at most two decimals */
                            balancePaid: number;
                            /** @description raised by every change; an edit sends it back, and an older one is refused (409) */
                            version: number;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/stats/monthly": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description oldest month first */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            kidId: string;
                            /** @description YYYY-MM, a month of the family's calendar */
                            month: string;
                            /** @description shekels, at most two decimals */
                            earned: number;
                            /** @description shekels, at most two decimals */
                            paid: number;
                        }[];
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/templates": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** Format: one-line */
                        name: string;
                        icon: string;
                        defaultDurationMin: number;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            id: string;
                            name: string;
                            icon: string;
                            defaultDurationMin: number;
                            /** @description raised by every change; an edit sends it back, and an older one is refused (409) */
                            version: number;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/templates/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** Format: one-line */
                        name: string;
                        icon: string;
                        defaultDurationMin: number;
                        version?: number;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            id: string;
                            name: string;
                            icon: string;
                            defaultDurationMin: number;
                            /** @description raised by every change; an edit sends it back, and an older one is refused (409) */
                            version: number;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        post?: never;
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description no body */
                204: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content?: never;
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/recurring": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** Format: one-line */
                        title: string;
                        icon?: string;
                        durationMinutes: number;
                        frequency: "DAILY" | "WEEKLY";
                        weekdays: number[];
                        intervalWeeks: number;
                        timeOfDay: string | null;
                        assignment: "ONE" | "EACH" | "TURNS";
                        kidIds: string[];
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            id: string;
                            title: string;
                            icon: string | null;
                            durationMinutes: number;
                            frequency: "DAILY" | "WEEKLY";
                            /** @description 0 = Sunday … 6 = Saturday */
                            weekdays: number[];
                            intervalWeeks: number;
                            /** @description HH:MM in the family time zone; null: the start of the day */
                            timeOfDay: string | null;
                            assignment: "ONE" | "EACH" | "TURNS";
                            paused: boolean;
                            /** Format: date-time */
                            nextOccurrence: string | null;
                            /** @description in the order of the turns */
                            kidIds: string[];
                            /** @description who gets the next occurrence */
                            nextKidIds: string[];
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/recurring/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** Format: one-line */
                        title: string;
                        icon?: string;
                        durationMinutes: number;
                        frequency: "DAILY" | "WEEKLY";
                        weekdays: number[];
                        intervalWeeks: number;
                        timeOfDay: string | null;
                        assignment: "ONE" | "EACH" | "TURNS";
                        kidIds: string[];
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            id: string;
                            title: string;
                            icon: string | null;
                            durationMinutes: number;
                            frequency: "DAILY" | "WEEKLY";
                            /** @description 0 = Sunday … 6 = Saturday */
                            weekdays: number[];
                            intervalWeeks: number;
                            /** @description HH:MM in the family time zone; null: the start of the day */
                            timeOfDay: string | null;
                            assignment: "ONE" | "EACH" | "TURNS";
                            paused: boolean;
                            /** Format: date-time */
                            nextOccurrence: string | null;
                            /** @description in the order of the turns */
                            kidIds: string[];
                            /** @description who gets the next occurrence */
                            nextKidIds: string[];
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        post?: never;
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description no body */
                204: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content?: never;
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/recurring/{id}/pause": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            id: string;
                            title: string;
                            icon: string | null;
                            durationMinutes: number;
                            frequency: "DAILY" | "WEEKLY";
                            /** @description 0 = Sunday … 6 = Saturday */
                            weekdays: number[];
                            intervalWeeks: number;
                            /** @description HH:MM in the family time zone; null: the start of the day */
                            timeOfDay: string | null;
                            assignment: "ONE" | "EACH" | "TURNS";
                            paused: boolean;
                            /** Format: date-time */
                            nextOccurrence: string | null;
                            /** @description in the order of the turns */
                            kidIds: string[];
                            /** @description who gets the next occurrence */
                            nextKidIds: string[];
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/recurring/{id}/resume": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            id: string;
                            title: string;
                            icon: string | null;
                            durationMinutes: number;
                            frequency: "DAILY" | "WEEKLY";
                            /** @description 0 = Sunday … 6 = Saturday */
                            weekdays: number[];
                            intervalWeeks: number;
                            /** @description HH:MM in the family time zone; null: the start of the day */
                            timeOfDay: string | null;
                            assignment: "ONE" | "EACH" | "TURNS";
                            paused: boolean;
                            /** Format: date-time */
                            nextOccurrence: string | null;
                            /** @description in the order of the turns */
                            kidIds: string[];
                            /** @description who gets the next occurrence */
                            nextKidIds: string[];
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/push/register-token": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        token: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {boolean} */
                            success: true;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/push/web-key": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description base64url, an uncompressed P-256 point */
                            publicKey: string;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/push/web-subscription": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        endpoint: string;
                        expirationTime?: number | null;
                        keys: {
                            p256dh: string;
                            auth: string;
                        };
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {boolean} */
                            success: true;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        endpoint: string;
                    };
                };
            };
            responses: {
                /** @description no body */
                204: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content?: never;
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/parents/invite": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** Format: email */
                        email: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            inviterName: string;
                            familyName: string;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/parents/invitations": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            id: string;
                            email: string;
                        }[];
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/parents/my-invitations": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** Format: uuid */
                            id: string;
                            familyName: string;
                            /** @description absent when the inviting parent has left */
                            invitedBy?: {
                                name: string;
                            };
                        }[];
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/parents/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post?: never;
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description no body */
                204: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content?: never;
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/parents/invitations/{id}/accept": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            token: string;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/parents/invitations/{id}/decline": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description no body */
                204: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content?: never;
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/parents/invitations/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post?: never;
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description no body */
                204: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content?: never;
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/parents/invitations/{id}/resend": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            inviterName: string;
                            familyName: string;
                        };
                    };
                };
                /** @description Default Response */
                "4XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
                /** @description Default Response */
                "5XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a Hebrew text for the person */
                            error: string;
                            /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                            code?: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
}
export type webhooks = Record<string, never>;
export interface components {
    schemas: never;
    responses: never;
    parameters: never;
    requestBodies: never;
    headers: never;
    pathItems: never;
}
export type $defs = Record<string, never>;
export type operations = Record<string, never>;
