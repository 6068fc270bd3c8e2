// Native platforms have their own system alert; nothing to install.
export {};
