// Simulated native app.
