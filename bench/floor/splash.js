// The same half-second pause before the logo grows as the app's splash.
setTimeout(() => document.querySelector('.splash-logo').classList.add('grown'), 500);
