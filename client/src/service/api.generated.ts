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
        /** Whether the process answers */
        get: operations["checkHealth"];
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
        /** Whether the service can serve: its database answers and is not being migrated */
        get: operations["checkReady"];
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
        /** Open an account for a new parent and family */
        post: operations["register"];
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
        /** Sign a parent in with e-mail and password */
        post: operations["signIn"];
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
        /** Sign a child in with user name and password */
        post: operations["signInKid"];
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
        /** End the calling session */
        post: operations["signOut"];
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
        /** Open the link of a verification mail and go on to the app */
        get: operations["verifyEmail"];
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
        /** Send the verification mail again */
        post: operations["resendVerification"];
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
        /** Mail a link for choosing a new password */
        post: operations["requestPasswordReset"];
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
        /** Choose a new password with the mailed link */
        post: operations["resetPassword"];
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
        /** The calling account */
        get: operations["getMe"];
        /** Change the calling parent's name */
        put: operations["updateMe"];
        post?: never;
        /** Delete the calling parent's account */
        delete: operations["deleteMe"];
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
        /** The family's snapshot: everything the signed-in account may see */
        get: operations["getSnapshot"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/events": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A stream that tells when the signed-in account's snapshot changes */
        get: operations["getEvents"];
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
        /** A child's picture by the address the snapshot gives it */
        get: operations["getAvatar"];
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
        /** Change the family's settings (its time zone) */
        put: operations["updateFamily"];
        post?: never;
        delete?: never;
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
        /** Add a child to the family */
        post: operations["createKid"];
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
        /** Change a child's details */
        put: operations["updateKid"];
        post?: never;
        /** Remove a child and its records */
        delete: operations["deleteKid"];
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
        /**
         * A child's ledger, newest entry first, a page at a time
         * @description With `limit`, `before` or `month`: one page `{ entries, next, total, months }`; follow `next` until it is null. Without any of them (as installed phone apps call it): every entry, as a list.
         */
        get: operations["getLedger"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/kids/{id}/payments": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Pay a child part or all of its pending balance */
        post: operations["payKid"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/kids/{id}/payments/{paymentId}/undo": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Undo a payment made within the last 24 hours */
        post: operations["undoPayment"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/kids/{id}/corrections": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Correct a child's pending balance: a bonus or a deduction, with its reason */
        post: operations["correctBalance"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/ledger/{entryId}/undo": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Undo a bonus, a deduction or a payment made within the last 24 hours
         * @description Once per entry: the undo is an entry of its own (BONUS_UNDONE, DEDUCTION_UNDONE, PAYMENT_UNDONE) whose `undoes` names the entry it takes back. A bonus already paid out (more than is pending) cannot be undone. Answers the child with its balances.
         */
        post: operations["undoLedgerEntry"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/kids/{id}/goals": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A child's open savings goals, oldest first */
        get: operations["getGoals"];
        put?: never;
        /** Make a savings goal for a child (at most 5 open at once) */
        post: operations["createGoal"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/kids/{id}/goals/{goalId}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        /** Change a savings goal's title, icon or target */
        put: operations["updateGoal"];
        post?: never;
        /** Delete a savings goal; what it holds becomes available again */
        delete: operations["deleteGoal"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/kids/{id}/goals/{goalId}/set-aside": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Set money aside for a goal, out of what is available (at most what the goal still lacks) */
        post: operations["setAsideForGoal"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/kids/{id}/goals/{goalId}/release": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Release money from a goal back to what is available */
        post: operations["releaseFromGoal"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/kids/{id}/goals/{goalId}/pay-out": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Pay out all a goal holds, reached or not, and close it
         * @description Records a payment of what the goal holds and closes the goal; answers the child with its balances.
         */
        post: operations["payOutGoal"];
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
        /** A child's weekly allowance, if any */
        get: operations["getAllowance"];
        /** Set a child's weekly allowance */
        put: operations["setAllowance"];
        post?: never;
        /** Stop a child's weekly allowance */
        delete: operations["deleteAllowance"];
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
        /**
         * Pay a child its whole pending balance
         * @deprecated
         * @description Kept for installed phone apps; the same as `POST /api/kids/{id}/payments` with `{ "all": true }`.
         */
        post: operations["payAllAtOlderAddress"];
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
        /**
         * Pay a child part of its pending balance
         * @deprecated
         * @description Kept for installed phone apps; the same as `POST /api/kids/{id}/payments` with `{ "amount": … }`.
         */
        post: operations["payPartAtOlderAddress"];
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
        /**
         * Undo a payment made within the last 24 hours
         * @deprecated
         * @description Kept for installed phone apps; the same as `POST /api/kids/{id}/payments/{paymentId}/undo`.
         */
        post: operations["undoPaymentAtOlderAddress"];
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
        /**
         * Give a child a bonus
         * @deprecated
         * @description Kept for installed phone apps; the same as `POST /api/kids/{id}/corrections` with `"kind": "BONUS"`.
         */
        post: operations["giveBonusAtOlderAddress"];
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
        /**
         * Take an amount off a child's pending balance
         * @deprecated
         * @description Kept for installed phone apps; the same as `POST /api/kids/{id}/corrections` with `"kind": "DEDUCTION"`.
         */
        post: operations["makeDeductionAtOlderAddress"];
        delete?: never;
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
        /** The tasks as a CSV file */
        get: operations["exportTasks"];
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
        /** The ledger as a CSV file */
        get: operations["exportLedger"];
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
        /** Send a chore to a child, or a child adds one for itself */
        post: operations["createTask"];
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
        /** A child reports a chore done, with its minutes */
        post: operations["submitTask"];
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
        /** Approve a reported chore: its pay joins the pending balance */
        post: operations["approveTask"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/tasks/{id}/unapprove": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Return a chore approved by mistake to "waiting for approval"
         * @description Within 24 hours of the approval and while none of its amount is paid (or deducted): an EARNED_UNDONE entry takes its amount back from the pending balance and names the EARNED entry it undoes.
         */
        post: operations["unapproveTask"];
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
        /** A parent rejects a report, or a child declines a chore */
        post: operations["rejectTask"];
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
        /** Money earned and paid per month */
        get: operations["getMonthlyStats"];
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
        /** Add a chore template */
        post: operations["createTemplate"];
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
        /** Change a chore template */
        put: operations["updateTemplate"];
        post?: never;
        /** Delete a chore template */
        delete: operations["deleteTemplate"];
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
        /** Add a repeating chore */
        post: operations["createRecurringChore"];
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
        /** Change a repeating chore */
        put: operations["updateRecurringChore"];
        post?: never;
        /** Delete a repeating chore; the tasks it made stay */
        delete: operations["deleteRecurringChore"];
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
        /** Pause a repeating chore */
        post: operations["pauseRecurringChore"];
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
        /** Resume a paused repeating chore */
        post: operations["resumeRecurringChore"];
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
        /** Register a phone's push token for the calling account */
        post: operations["registerPushToken"];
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
        /** The public key browsers subscribe to push with */
        get: operations["getWebPushKey"];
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
        /** Register a browser's push subscription */
        post: operations["subscribeWebPush"];
        /** Remove a browser's push subscription */
        delete: operations["unsubscribeWebPush"];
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
        /** Invite another parent to the family by e-mail */
        post: operations["inviteParent"];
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
        /** Invitations the family has sent */
        get: operations["listSentInvitations"];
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
        /** Invitations to other families the calling parent has received */
        get: operations["listReceivedInvitations"];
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
        /** Remove another parent from the family */
        delete: operations["removeParent"];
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
        /** Join the family that sent the invitation */
        post: operations["acceptInvitation"];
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
        /** Decline a received invitation */
        post: operations["declineInvitation"];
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
        /** Withdraw an invitation the family sent */
        delete: operations["withdrawInvitation"];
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
        /** Share an invitation the family sent again */
        post: operations["resendInvitation"];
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
export interface operations {
    checkHealth: {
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
    checkReady: {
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
    register: {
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
                            /** @description shekels owed: approved and not yet paid, including what is set aside in goals */
                            balancePending: number;
                            /** @description shekels owed and not set aside in goals: what ordinary payments pay */
                            balanceAvailable: number;
                            /** @description shekels, at most two decimals */
                            balancePaid: number;
                            /** @description the open savings goals, oldest first */
                            goals: {
                                /** Format: uuid */
                                id: string;
                                title: string;
                                /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                                icon: string;
                                /** @description shekels, at most two decimals */
                                target: number;
                                /** @description shekels set aside for the goal so far; at most the target */
                                saved: number;
                                /**
                                 * Format: date-time
                                 * @description since when it holds its target; null while it holds less
                                 */
                                reachedAt: string | null;
                            }[];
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
    signIn: {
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
                            /** @description shekels owed: approved and not yet paid, including what is set aside in goals */
                            balancePending: number;
                            /** @description shekels owed and not set aside in goals: what ordinary payments pay */
                            balanceAvailable: number;
                            /** @description shekels, at most two decimals */
                            balancePaid: number;
                            /** @description the open savings goals, oldest first */
                            goals: {
                                /** Format: uuid */
                                id: string;
                                title: string;
                                /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                                icon: string;
                                /** @description shekels, at most two decimals */
                                target: number;
                                /** @description shekels set aside for the goal so far; at most the target */
                                saved: number;
                                /**
                                 * Format: date-time
                                 * @description since when it holds its target; null while it holds less
                                 */
                                reachedAt: string | null;
                            }[];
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
    signInKid: {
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
                            /** @description shekels owed: approved and not yet paid, including what is set aside in goals */
                            balancePending: number;
                            /** @description shekels owed and not set aside in goals: what ordinary payments pay */
                            balanceAvailable: number;
                            /** @description shekels, at most two decimals */
                            balancePaid: number;
                            /** @description the open savings goals, oldest first */
                            goals: {
                                /** Format: uuid */
                                id: string;
                                title: string;
                                /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                                icon: string;
                                /** @description shekels, at most two decimals */
                                target: number;
                                /** @description shekels set aside for the goal so far; at most the target */
                                saved: number;
                                /**
                                 * Format: date-time
                                 * @description since when it holds its target; null while it holds less
                                 */
                                reachedAt: string | null;
                            }[];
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
    signOut: {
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
    verifyEmail: {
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
    resendVerification: {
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
    requestPasswordReset: {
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
    resetPassword: {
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
    getMe: {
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
                            /** @description shekels owed: approved and not yet paid, including what is set aside in goals */
                            balancePending: number;
                            /** @description shekels owed and not set aside in goals: what ordinary payments pay */
                            balanceAvailable: number;
                            /** @description shekels, at most two decimals */
                            balancePaid: number;
                            /** @description the open savings goals, oldest first */
                            goals: {
                                /** Format: uuid */
                                id: string;
                                title: string;
                                /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                                icon: string;
                                /** @description shekels, at most two decimals */
                                target: number;
                                /** @description shekels set aside for the goal so far; at most the target */
                                saved: number;
                                /**
                                 * Format: date-time
                                 * @description since when it holds its target; null while it holds less
                                 */
                                reachedAt: string | null;
                            }[];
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
    updateMe: {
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
                            /** @description shekels owed: approved and not yet paid, including what is set aside in goals */
                            balancePending: number;
                            /** @description shekels owed and not set aside in goals: what ordinary payments pay */
                            balanceAvailable: number;
                            /** @description shekels, at most two decimals */
                            balancePaid: number;
                            /** @description the open savings goals, oldest first */
                            goals: {
                                /** Format: uuid */
                                id: string;
                                title: string;
                                /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                                icon: string;
                                /** @description shekels, at most two decimals */
                                target: number;
                                /** @description shekels set aside for the goal so far; at most the target */
                                saved: number;
                                /**
                                 * Format: date-time
                                 * @description since when it holds its target; null while it holds less
                                 */
                                reachedAt: string | null;
                            }[];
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
    deleteMe: {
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
    getSnapshot: {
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
                            /** @description shekels owed: approved and not yet paid, including what is set aside in goals */
                            balancePending: number;
                            /** @description shekels owed and not set aside in goals: what ordinary payments pay */
                            balanceAvailable: number;
                            /** @description shekels, at most two decimals */
                            balancePaid: number;
                            /** @description the open savings goals, oldest first */
                            goals: {
                                /** Format: uuid */
                                id: string;
                                title: string;
                                /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                                icon: string;
                                /** @description shekels, at most two decimals */
                                target: number;
                                /** @description shekels set aside for the goal so far; at most the target */
                                saved: number;
                                /**
                                 * Format: date-time
                                 * @description since when it holds its target; null while it holds less
                                 */
                                reachedAt: string | null;
                            }[];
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
                            /**
                             * Format: date-time
                             * @description APPROVED or PAID: when it was approved; within 24 hours an unpaid one may return to approval
                             */
                            approvedAt?: string;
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
                            /**
                             * Format: date
                             * @description the family's day from whose week "every N weeks" counts (a Sunday when it starts the week after it was made)
                             */
                            startsOn: string;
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
                        /** @description a child only: its own weekly allowance; null when it has none */
                        allowance?: {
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
    getEvents: {
        parameters: {
            query?: never;
            header?: {
                "last-event-id"?: string;
            };
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Server-Sent Events: "event: family-changed" with data {"version": <the family's data version>} whenever the signed-in account's snapshot may have changed; "id:" names the state, to be sent back as Last-Event-ID when reconnecting; a comment line every 25 s */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "text/event-stream": string;
                };
            };
            /** @description Default Response */
            "4XX": {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "text/event-stream": {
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
                    "text/event-stream": {
                        /** @description a Hebrew text for the person */
                        error: string;
                        /** @description the kind of refusal, when the app acts on it: STALE_VERSION */
                        code?: string;
                    };
                };
            };
        };
    };
    getAvatar: {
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
    updateFamily: {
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
    createKid: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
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
                        /** @description shekels owed: approved and not yet paid, including what is set aside in goals */
                        balancePending: number;
                        /** @description shekels owed and not set aside in goals: what ordinary payments pay */
                        balanceAvailable: number;
                        /** @description shekels, at most two decimals */
                        balancePaid: number;
                        /** @description the open savings goals, oldest first */
                        goals: {
                            /** Format: uuid */
                            id: string;
                            title: string;
                            /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                            icon: string;
                            /** @description shekels, at most two decimals */
                            target: number;
                            /** @description shekels set aside for the goal so far; at most the target */
                            saved: number;
                            /**
                             * Format: date-time
                             * @description since when it holds its target; null while it holds less
                             */
                            reachedAt: string | null;
                        }[];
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
    updateKid: {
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
                        /** @description shekels owed: approved and not yet paid, including what is set aside in goals */
                        balancePending: number;
                        /** @description shekels owed and not set aside in goals: what ordinary payments pay */
                        balanceAvailable: number;
                        /** @description shekels, at most two decimals */
                        balancePaid: number;
                        /** @description the open savings goals, oldest first */
                        goals: {
                            /** Format: uuid */
                            id: string;
                            title: string;
                            /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                            icon: string;
                            /** @description shekels, at most two decimals */
                            target: number;
                            /** @description shekels set aside for the goal so far; at most the target */
                            saved: number;
                            /**
                             * Format: date-time
                             * @description since when it holds its target; null while it holds less
                             */
                            reachedAt: string | null;
                        }[];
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
    deleteKid: {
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
    getLedger: {
        parameters: {
            query?: {
                /** @description entries per page, 1 to 200 (50 when only `before` or `month` is sent) */
                limit?: string;
                /** @description the `next` cursor of the page before */
                before?: string;
                /** @description YYYY-MM, a month of the family's calendar */
                month?: string;
            };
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
                        /** @description newest first */
                        entries: {
                            /** Format: uuid */
                            id: string;
                            /** Format: uuid */
                            kidId: string;
                            /** @description EARNED, BONUS, ALLOWANCE, PAYMENT_UNDONE and DEDUCTION_UNDONE add to the pending balance; GOAL_SET_ASIDE and GOAL_RELEASE leave it; the others take off it */
                            kind: "EARNED" | "PAYMENT" | "BONUS" | "DEDUCTION" | "PAYMENT_UNDONE" | "ALLOWANCE" | "GOAL_SET_ASIDE" | "GOAL_RELEASE" | "GOAL_PAYOUT" | "BONUS_UNDONE" | "DEDUCTION_UNDONE" | "EARNED_UNDONE";
                            /** @description shekels, always positive; the kind gives the direction */
                            amount: number;
                            /** @description the pending balance right after the entry */
                            balanceAfter: number;
                            /** @description the pending balance less what the savings goals held, right after the entry */
                            availableAfter: number;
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
                            /**
                             * Format: date
                             * @description an allowance credited after its week had ended (the service was down): the Sunday of the week it pays for, on the family's calendar
                             */
                            paysForWeek?: string;
                            /** Format: uuid */
                            goalId?: string;
                            /** @description the savings goal of a GOAL_SET_ASIDE, GOAL_RELEASE or GOAL_PAYOUT entry */
                            goalTitle?: string;
                            /** @description an undo (*_UNDONE): the entry it took back */
                            undoes?: {
                                /** Format: uuid */
                                id: string;
                                /** @description EARNED, BONUS, ALLOWANCE, PAYMENT_UNDONE and DEDUCTION_UNDONE add to the pending balance; GOAL_SET_ASIDE and GOAL_RELEASE leave it; the others take off it */
                                kind: "EARNED" | "PAYMENT" | "BONUS" | "DEDUCTION" | "PAYMENT_UNDONE" | "ALLOWANCE" | "GOAL_SET_ASIDE" | "GOAL_RELEASE" | "GOAL_PAYOUT" | "BONUS_UNDONE" | "DEDUCTION_UNDONE" | "EARNED_UNDONE";
                                /** @description shekels */
                                amount: number;
                                /** Format: date-time */
                                date: string;
                                reason?: string;
                            };
                            /** @description taken back by an undo */
                            undone: boolean;
                            /** @description an entry taken back: the undo that did it */
                            undoneBy?: {
                                /** Format: uuid */
                                id: string;
                                /** Format: date-time */
                                date: string;
                                /** @description the name of the parent who undid it */
                                createdBy?: string;
                            };
                            /** @description a PAYMENT that may still be undone (as installed phone apps read it) */
                            undoable: boolean;
                            /** @description a BONUS, DEDUCTION or PAYMENT that may still be undone: POST /api/ledger/{entryId}/undo */
                            canUndo: boolean;
                            /** Format: date-time */
                            date: string;
                            /** @description milliseconds since 1970 */
                            createdAt: number;
                        }[];
                        /** @description send as `before` for the next, older page; null after the oldest entry */
                        next: string | null;
                        /** @description the entries of the ledger (or of the month) in all */
                        total: number;
                        /** @description YYYY-MM, the months of the family's calendar that have entries, newest first */
                        months: string[];
                    } | {
                        /** Format: uuid */
                        id: string;
                        /** Format: uuid */
                        kidId: string;
                        /** @description EARNED, BONUS, ALLOWANCE, PAYMENT_UNDONE and DEDUCTION_UNDONE add to the pending balance; GOAL_SET_ASIDE and GOAL_RELEASE leave it; the others take off it */
                        kind: "EARNED" | "PAYMENT" | "BONUS" | "DEDUCTION" | "PAYMENT_UNDONE" | "ALLOWANCE" | "GOAL_SET_ASIDE" | "GOAL_RELEASE" | "GOAL_PAYOUT" | "BONUS_UNDONE" | "DEDUCTION_UNDONE" | "EARNED_UNDONE";
                        /** @description shekels, always positive; the kind gives the direction */
                        amount: number;
                        /** @description the pending balance right after the entry */
                        balanceAfter: number;
                        /** @description the pending balance less what the savings goals held, right after the entry */
                        availableAfter: number;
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
                        /**
                         * Format: date
                         * @description an allowance credited after its week had ended (the service was down): the Sunday of the week it pays for, on the family's calendar
                         */
                        paysForWeek?: string;
                        /** Format: uuid */
                        goalId?: string;
                        /** @description the savings goal of a GOAL_SET_ASIDE, GOAL_RELEASE or GOAL_PAYOUT entry */
                        goalTitle?: string;
                        /** @description an undo (*_UNDONE): the entry it took back */
                        undoes?: {
                            /** Format: uuid */
                            id: string;
                            /** @description EARNED, BONUS, ALLOWANCE, PAYMENT_UNDONE and DEDUCTION_UNDONE add to the pending balance; GOAL_SET_ASIDE and GOAL_RELEASE leave it; the others take off it */
                            kind: "EARNED" | "PAYMENT" | "BONUS" | "DEDUCTION" | "PAYMENT_UNDONE" | "ALLOWANCE" | "GOAL_SET_ASIDE" | "GOAL_RELEASE" | "GOAL_PAYOUT" | "BONUS_UNDONE" | "DEDUCTION_UNDONE" | "EARNED_UNDONE";
                            /** @description shekels */
                            amount: number;
                            /** Format: date-time */
                            date: string;
                            reason?: string;
                        };
                        /** @description taken back by an undo */
                        undone: boolean;
                        /** @description an entry taken back: the undo that did it */
                        undoneBy?: {
                            /** Format: uuid */
                            id: string;
                            /** Format: date-time */
                            date: string;
                            /** @description the name of the parent who undid it */
                            createdBy?: string;
                        };
                        /** @description a PAYMENT that may still be undone (as installed phone apps read it) */
                        undoable: boolean;
                        /** @description a BONUS, DEDUCTION or PAYMENT that may still be undone: POST /api/ledger/{entryId}/undo */
                        canUndo: boolean;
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
    payKid: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
            path: {
                id: string;
            };
            cookie?: never;
        };
        /** @description `amount`: pay exactly this much of the pending balance; `all: true`: pay the whole pending balance */
        requestBody: {
            content: {
                "application/json": {
                    amount: number;
                } | {
                    /** @enum {boolean} */
                    all: true;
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
                        /** @description shekels owed: approved and not yet paid, including what is set aside in goals */
                        balancePending: number;
                        /** @description shekels owed and not set aside in goals: what ordinary payments pay */
                        balanceAvailable: number;
                        /** @description shekels, at most two decimals */
                        balancePaid: number;
                        /** @description the open savings goals, oldest first */
                        goals: {
                            /** Format: uuid */
                            id: string;
                            title: string;
                            /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                            icon: string;
                            /** @description shekels, at most two decimals */
                            target: number;
                            /** @description shekels set aside for the goal so far; at most the target */
                            saved: number;
                            /**
                             * Format: date-time
                             * @description since when it holds its target; null while it holds less
                             */
                            reachedAt: string | null;
                        }[];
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
    undoPayment: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
            path: {
                id: string;
                /** @description the PAYMENT entry of the child's ledger */
                paymentId: string;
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
                        /** @description shekels owed: approved and not yet paid, including what is set aside in goals */
                        balancePending: number;
                        /** @description shekels owed and not set aside in goals: what ordinary payments pay */
                        balanceAvailable: number;
                        /** @description shekels, at most two decimals */
                        balancePaid: number;
                        /** @description the open savings goals, oldest first */
                        goals: {
                            /** Format: uuid */
                            id: string;
                            title: string;
                            /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                            icon: string;
                            /** @description shekels, at most two decimals */
                            target: number;
                            /** @description shekels set aside for the goal so far; at most the target */
                            saved: number;
                            /**
                             * Format: date-time
                             * @description since when it holds its target; null while it holds less
                             */
                            reachedAt: string | null;
                        }[];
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
    correctBalance: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
            path: {
                id: string;
            };
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description BONUS adds to the pending balance, DEDUCTION takes off it (at most all of it) */
                    kind: "BONUS" | "DEDUCTION";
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
                        /** @description shekels owed: approved and not yet paid, including what is set aside in goals */
                        balancePending: number;
                        /** @description shekels owed and not set aside in goals: what ordinary payments pay */
                        balanceAvailable: number;
                        /** @description shekels, at most two decimals */
                        balancePaid: number;
                        /** @description the open savings goals, oldest first */
                        goals: {
                            /** Format: uuid */
                            id: string;
                            title: string;
                            /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                            icon: string;
                            /** @description shekels, at most two decimals */
                            target: number;
                            /** @description shekels set aside for the goal so far; at most the target */
                            saved: number;
                            /**
                             * Format: date-time
                             * @description since when it holds its target; null while it holds less
                             */
                            reachedAt: string | null;
                        }[];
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
    undoLedgerEntry: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
            path: {
                /** @description a BONUS, DEDUCTION or PAYMENT entry of a child's ledger */
                entryId: string;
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
                        /** @description shekels owed: approved and not yet paid, including what is set aside in goals */
                        balancePending: number;
                        /** @description shekels owed and not set aside in goals: what ordinary payments pay */
                        balanceAvailable: number;
                        /** @description shekels, at most two decimals */
                        balancePaid: number;
                        /** @description the open savings goals, oldest first */
                        goals: {
                            /** Format: uuid */
                            id: string;
                            title: string;
                            /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                            icon: string;
                            /** @description shekels, at most two decimals */
                            target: number;
                            /** @description shekels set aside for the goal so far; at most the target */
                            saved: number;
                            /**
                             * Format: date-time
                             * @description since when it holds its target; null while it holds less
                             */
                            reachedAt: string | null;
                        }[];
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
    getGoals: {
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
                        /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                        icon: string;
                        /** @description shekels, at most two decimals */
                        target: number;
                        /** @description shekels set aside for the goal so far; at most the target */
                        saved: number;
                        /**
                         * Format: date-time
                         * @description since when it holds its target; null while it holds less
                         */
                        reachedAt: string | null;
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
    createGoal: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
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
                    icon: string;
                    target: number;
                };
            };
        };
        responses: {
            /** @description a savings goal of a child */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** Format: uuid */
                        id: string;
                        title: string;
                        /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                        icon: string;
                        /** @description shekels, at most two decimals */
                        target: number;
                        /** @description shekels set aside for the goal so far; at most the target */
                        saved: number;
                        /**
                         * Format: date-time
                         * @description since when it holds its target; null while it holds less
                         */
                        reachedAt: string | null;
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
    updateGoal: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                id: string;
                goalId: string;
            };
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** Format: one-line */
                    title?: string;
                    icon?: string;
                    target?: number;
                };
            };
        };
        responses: {
            /** @description a savings goal of a child */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** Format: uuid */
                        id: string;
                        title: string;
                        /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                        icon: string;
                        /** @description shekels, at most two decimals */
                        target: number;
                        /** @description shekels set aside for the goal so far; at most the target */
                        saved: number;
                        /**
                         * Format: date-time
                         * @description since when it holds its target; null while it holds less
                         */
                        reachedAt: string | null;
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
    deleteGoal: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                id: string;
                goalId: string;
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
    setAsideForGoal: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
            path: {
                id: string;
                goalId: string;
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
            /** @description a savings goal of a child */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** Format: uuid */
                        id: string;
                        title: string;
                        /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                        icon: string;
                        /** @description shekels, at most two decimals */
                        target: number;
                        /** @description shekels set aside for the goal so far; at most the target */
                        saved: number;
                        /**
                         * Format: date-time
                         * @description since when it holds its target; null while it holds less
                         */
                        reachedAt: string | null;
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
    releaseFromGoal: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
            path: {
                id: string;
                goalId: string;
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
            /** @description a savings goal of a child */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** Format: uuid */
                        id: string;
                        title: string;
                        /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                        icon: string;
                        /** @description shekels, at most two decimals */
                        target: number;
                        /** @description shekels set aside for the goal so far; at most the target */
                        saved: number;
                        /**
                         * Format: date-time
                         * @description since when it holds its target; null while it holds less
                         */
                        reachedAt: string | null;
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
    payOutGoal: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
            path: {
                id: string;
                goalId: string;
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
                        /** @description shekels owed: approved and not yet paid, including what is set aside in goals */
                        balancePending: number;
                        /** @description shekels owed and not set aside in goals: what ordinary payments pay */
                        balanceAvailable: number;
                        /** @description shekels, at most two decimals */
                        balancePaid: number;
                        /** @description the open savings goals, oldest first */
                        goals: {
                            /** Format: uuid */
                            id: string;
                            title: string;
                            /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                            icon: string;
                            /** @description shekels, at most two decimals */
                            target: number;
                            /** @description shekels set aside for the goal so far; at most the target */
                            saved: number;
                            /**
                             * Format: date-time
                             * @description since when it holds its target; null while it holds less
                             */
                            reachedAt: string | null;
                        }[];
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
    getAllowance: {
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
    setAllowance: {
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
    deleteAllowance: {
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
    payAllAtOlderAddress: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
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
                        /** @description shekels owed: approved and not yet paid, including what is set aside in goals */
                        balancePending: number;
                        /** @description shekels owed and not set aside in goals: what ordinary payments pay */
                        balanceAvailable: number;
                        /** @description shekels, at most two decimals */
                        balancePaid: number;
                        /** @description the open savings goals, oldest first */
                        goals: {
                            /** Format: uuid */
                            id: string;
                            title: string;
                            /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                            icon: string;
                            /** @description shekels, at most two decimals */
                            target: number;
                            /** @description shekels set aside for the goal so far; at most the target */
                            saved: number;
                            /**
                             * Format: date-time
                             * @description since when it holds its target; null while it holds less
                             */
                            reachedAt: string | null;
                        }[];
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
    payPartAtOlderAddress: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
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
                        /** @description shekels owed: approved and not yet paid, including what is set aside in goals */
                        balancePending: number;
                        /** @description shekels owed and not set aside in goals: what ordinary payments pay */
                        balanceAvailable: number;
                        /** @description shekels, at most two decimals */
                        balancePaid: number;
                        /** @description the open savings goals, oldest first */
                        goals: {
                            /** Format: uuid */
                            id: string;
                            title: string;
                            /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                            icon: string;
                            /** @description shekels, at most two decimals */
                            target: number;
                            /** @description shekels set aside for the goal so far; at most the target */
                            saved: number;
                            /**
                             * Format: date-time
                             * @description since when it holds its target; null while it holds less
                             */
                            reachedAt: string | null;
                        }[];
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
    undoPaymentAtOlderAddress: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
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
                        /** @description shekels owed: approved and not yet paid, including what is set aside in goals */
                        balancePending: number;
                        /** @description shekels owed and not set aside in goals: what ordinary payments pay */
                        balanceAvailable: number;
                        /** @description shekels, at most two decimals */
                        balancePaid: number;
                        /** @description the open savings goals, oldest first */
                        goals: {
                            /** Format: uuid */
                            id: string;
                            title: string;
                            /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                            icon: string;
                            /** @description shekels, at most two decimals */
                            target: number;
                            /** @description shekels set aside for the goal so far; at most the target */
                            saved: number;
                            /**
                             * Format: date-time
                             * @description since when it holds its target; null while it holds less
                             */
                            reachedAt: string | null;
                        }[];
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
    giveBonusAtOlderAddress: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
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
                        /** @description shekels owed: approved and not yet paid, including what is set aside in goals */
                        balancePending: number;
                        /** @description shekels owed and not set aside in goals: what ordinary payments pay */
                        balanceAvailable: number;
                        /** @description shekels, at most two decimals */
                        balancePaid: number;
                        /** @description the open savings goals, oldest first */
                        goals: {
                            /** Format: uuid */
                            id: string;
                            title: string;
                            /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                            icon: string;
                            /** @description shekels, at most two decimals */
                            target: number;
                            /** @description shekels set aside for the goal so far; at most the target */
                            saved: number;
                            /**
                             * Format: date-time
                             * @description since when it holds its target; null while it holds less
                             */
                            reachedAt: string | null;
                        }[];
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
    makeDeductionAtOlderAddress: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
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
                        /** @description shekels owed: approved and not yet paid, including what is set aside in goals */
                        balancePending: number;
                        /** @description shekels owed and not set aside in goals: what ordinary payments pay */
                        balanceAvailable: number;
                        /** @description shekels, at most two decimals */
                        balancePaid: number;
                        /** @description the open savings goals, oldest first */
                        goals: {
                            /** Format: uuid */
                            id: string;
                            title: string;
                            /** @description an emoji or a letter, or a picture as an avatar is (a data URL, or its address with Prefer: pictures=addresses) */
                            icon: string;
                            /** @description shekels, at most two decimals */
                            target: number;
                            /** @description shekels set aside for the goal so far; at most the target */
                            saved: number;
                            /**
                             * Format: date-time
                             * @description since when it holds its target; null while it holds less
                             */
                            reachedAt: string | null;
                        }[];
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
    exportTasks: {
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
    exportLedger: {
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
    createTask: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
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
                        /**
                         * Format: date-time
                         * @description APPROVED or PAID: when it was approved; within 24 hours an unpaid one may return to approval
                         */
                        approvedAt?: string;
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
    submitTask: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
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
                        /**
                         * Format: date-time
                         * @description APPROVED or PAID: when it was approved; within 24 hours an unpaid one may return to approval
                         */
                        approvedAt?: string;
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
    approveTask: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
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
                        /**
                         * Format: date-time
                         * @description APPROVED or PAID: when it was approved; within 24 hours an unpaid one may return to approval
                         */
                        approvedAt?: string;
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
    unapproveTask: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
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
                        /**
                         * Format: date-time
                         * @description APPROVED or PAID: when it was approved; within 24 hours an unpaid one may return to approval
                         */
                        approvedAt?: string;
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
    rejectTask: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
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
                        /**
                         * Format: date-time
                         * @description APPROVED or PAID: when it was approved; within 24 hours an unpaid one may return to approval
                         */
                        approvedAt?: string;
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
    getMonthlyStats: {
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
    createTemplate: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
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
    updateTemplate: {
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
    deleteTemplate: {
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
    createRecurringChore: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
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
                    /** @description WEEKLY: the week "every N weeks" counts from, this one (what a new rule takes without it) or the next; an edit without it keeps the week the rule counts from */
                    startWeek?: "THIS" | "NEXT";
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
                        /**
                         * Format: date
                         * @description the family's day from whose week "every N weeks" counts (a Sunday when it starts the week after it was made)
                         */
                        startsOn: string;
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
    updateRecurringChore: {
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
                    /** @description WEEKLY: the week "every N weeks" counts from, this one (what a new rule takes without it) or the next; an edit without it keeps the week the rule counts from */
                    startWeek?: "THIS" | "NEXT";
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
                        /**
                         * Format: date
                         * @description the family's day from whose week "every N weeks" counts (a Sunday when it starts the week after it was made)
                         */
                        startsOn: string;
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
    deleteRecurringChore: {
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
    pauseRecurringChore: {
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
                        /**
                         * Format: date
                         * @description the family's day from whose week "every N weeks" counts (a Sunday when it starts the week after it was made)
                         */
                        startsOn: string;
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
    resumeRecurringChore: {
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
                        /**
                         * Format: date
                         * @description the family's day from whose week "every N weeks" counts (a Sunday when it starts the week after it was made)
                         */
                        startsOn: string;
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
    registerPushToken: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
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
    getWebPushKey: {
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
    subscribeWebPush: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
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
    unsubscribeWebPush: {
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
    inviteParent: {
        parameters: {
            query?: never;
            header?: {
                /** @description Optional. A repeat within 24 hours with the same key and request changes nothing and answers the first answer again, with the header `Idempotent-Replayed: true`; the same key with another request is refused with 422. */
                "Idempotency-Key"?: string;
            };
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
    listSentInvitations: {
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
    listReceivedInvitations: {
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
    removeParent: {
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
    acceptInvitation: {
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
    declineInvitation: {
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
    withdrawInvitation: {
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
    resendInvitation: {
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
}
