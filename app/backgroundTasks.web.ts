// The web build runs no background tasks (backgroundTasks.ts).
export {};
