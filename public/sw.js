// offline worker: filled in later
