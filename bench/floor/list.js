const list = document.querySelector('.floor-list');
list.innerHTML = Array.from({ length: 5000 }, (_, i) => `<div class="floor-card">قيد رقم ${i + 1}<br />الرصيد ${i * 1000} ل.س</div>`).join('');
