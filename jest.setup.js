// Test-wide set-up: the outside services are swapped for recording fakes at the platform seam.
